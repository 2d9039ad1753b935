import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { FitText } from '@/components/FitText';
import type { KeepTogetherTextProps } from '@/components/KeepTogetherText';

/**
 * Browser form: the text before `keep` gives way first (cut with an ellipsis, or, on two lines, the kept
 * part moves to the second line); the kept part, a serial number, is never broken at its hyphens nor cut,
 * and is drawn smaller where even a line of its own is too narrow for it.
 */
export function KeepTogetherText({ text, keep, style, numberOfLines = 1, ...rest }: KeepTogetherTextProps) {
  const at = text.lastIndexOf(keep);
  if (at < 0) {
    return (
      <Text style={style} numberOfLines={numberOfLines} {...rest}>
        {text}
      </Text>
    );
  }
  // The box (its height and margins) holds the line; the two parts carry the text's look.
  const { height, margin, marginTop, marginBottom, marginVertical, ...look } = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  // A space at the end of a box is not drawn: the one before the kept part is made a fixed one.
  const lead = text.slice(0, at).replace(/ $/, '\u00A0');
  return (
    <View
      style={[
        styles.line,
        numberOfLines > 1 && styles.wrap,
        { height, margin, marginTop, marginBottom, marginVertical },
      ]}
    >
      {lead !== '' ? (
        <Text style={[look, styles.lead]} numberOfLines={1} {...rest}>
          {lead}
        </Text>
      ) : null}
      <FitText style={[look, styles.kept]} {...rest}>
        {text.slice(at)}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', overflow: 'hidden' },
  wrap: { flexWrap: 'wrap' },
  lead: { flexShrink: 1, minWidth: 0 },
  kept: { flexShrink: 0, maxWidth: '100%' },
});

export default KeepTogetherText;
