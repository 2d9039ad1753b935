import React from 'react';

import { BrandColors } from '@/constants/theme';

// The browser rings a focused input with its own outline, a dark rectangle inside the field's rounded
// box. The field shows its focus the app's way instead: the box (or a bordered input itself) takes the
// accent colour, as an open dropdown does.
const RULES = `
input:focus, textarea:focus { outline: none; }
input:focus, textarea:focus, div:has(> input:focus), div:has(> textarea:focus) { border-color: ${BrandColors.accent} !important; }
`;

/** Browser form: one style sheet for every text field of the app. */
export function FieldFocusStyle() {
  return React.createElement('style', null, RULES);
}

export default FieldFocusStyle;
