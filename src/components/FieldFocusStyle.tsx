/** Phones draw no focus ring inside a field: nothing to adjust there. */
export function FieldFocusStyle() {
  return null;
}

export default FieldFocusStyle;
