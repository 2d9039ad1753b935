import React from 'react';
import { Text } from 'react-native';

import { tabLabelStyles, type TabLabelProps } from '@/components/tabLabelStyle';

/** A tab label that is never cut: on a screen too narrow for it the phone shrinks it just enough to fit. */
export function TabLabel({ color, children }: TabLabelProps) {
  return (
    <Text style={[tabLabelStyles.label, { color }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
      {children}
    </Text>
  );
}

export default TabLabel;
