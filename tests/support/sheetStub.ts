import { createElement } from 'react';
import { Text } from 'react-native';

/** The props each stubbed sheet was last drawn with, by component name. */
export const sheetProps: Record<string, Record<string, unknown>> = {};

/** A module whose named sheet shows a fixed text while visible and records its props. */
export function stub(name: string, label: string) {
  const Sheet = (props: { visible?: boolean } & Record<string, unknown>) => {
    sheetProps[name] = props;
    return props.visible ? createElement(Text, null, label) : null;
  };
  return { [name]: Sheet, default: Sheet };
}
