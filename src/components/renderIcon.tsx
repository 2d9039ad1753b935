import Ionicons from '@/components/Ionicons';
import React from 'react';
import type { ColorValue } from 'react-native';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

export type TabIconProps = { color: ColorValue; focused: boolean; size?: number };

/** Icon maker for one tab: the filled form while the tab is current, the outline form otherwise. */
export function renderIcon(outline: IoniconName, filled: IoniconName) {
  function TabIcon({ color, focused }: TabIconProps) {
    return <Ionicons name={focused ? filled : outline} size={22} color={color} />;
  }
  return TabIcon;
}

export type RenderIcon = typeof renderIcon;
