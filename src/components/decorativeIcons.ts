import Ionicons from '@/components/Ionicons';

// Icon fonts draw their glyphs as text, which a screen reader reads out and a browser folds into the name of
// the control around it. The app's icons stand beside a label or a text of their own, so they are hidden
// from assistive technology unless a caller gives one a name (`aria-hidden={false}` with a label).
const icon = Ionicons as unknown as { defaultProps?: Record<string, unknown> };
icon.defaultProps = { ...icon.defaultProps, 'aria-hidden': true };
