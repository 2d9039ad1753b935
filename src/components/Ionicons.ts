// The app's icon font on every platform: the Ionicons glyphs the source uses (scripts/subsetIcons.ts builds
// the font and the map), drawn by the same names. A name outside the map is a type error.
import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICON_GLYPHS } from './ioniconGlyphs';

export default createIconSet(IONICON_GLYPHS, 'mirvo-ionicons', require('@/assets/fonts/ionicons-subset.ttf'));
