import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import { useFontScale, useListWindow } from '@/components/listWindow';

type CardListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'ItemSeparatorComponent' | 'ListHeaderComponent' | 'refreshControl' | 'getItemLayout' | 'windowSize'
> & {
  data: readonly T[];
  /**
   * Each card's height, known from its record and the phone's text size (the card is drawn at exactly that
   * height): the list can then place any card without drawing the ones before it, so a jump to the end
   * draws only the end. Give a function that lives as long as the screen: a new one places every card again.
   */
  rowHeight: (item: T, fontScale: number) => number;
  /** Space between two cards, and below the header when there is one. */
  gap: number;
  /** What stands above the cards and scrolls with them (a note, a search field), or nothing. */
  header?: React.ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  tint?: string;
};

/** The content's top padding, where the first card (or the header) starts. */
function topPadding(style: StyleProp<ViewStyle>): number {
  const { paddingTop, paddingVertical, padding } = StyleSheet.flatten(style) ?? {};
  const top = paddingTop ?? paddingVertical ?? padding;
  return typeof top === 'number' ? top : 0;
}

/**
 * A customer screen's cards, drawn as they scroll into view: a customer with thousands of records waits for
 * the first card, switches a filter or types a search as fast as one with twenty. Cards are spaced by
 * separators, not by the content's gap, which would also space the blanks left for undrawn cards.
 */
export function CardList<T>({
  data,
  rowHeight,
  gap,
  header,
  refreshing,
  onRefresh,
  tint,
  ...list
}: CardListProps<T>) {
  const Separator = useMemo(() => {
    const Gap = () => <View style={{ height: gap }} />;
    return Gap;
  }, [gap]);
  // The header's height is only known once drawn; the cards start below it.
  const [headerHeight, setHeaderHeight] = useState(0);
  const shownHeader = header ? headerHeight : 0;
  const fontScale = useFontScale();
  const heightOf = useCallback((item: T) => rowHeight(item, fontScale), [rowHeight, fontScale]);
  const listWindow = useListWindow(data, heightOf, gap, topPadding(list.contentContainerStyle) + shownHeader);
  return (
    <FlatList
      {...list}
      {...listWindow}
      data={data}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        header ? (
          <View style={{ paddingBottom: gap }} onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
            {header}
          </View>
        ) : null
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          {...(tint ? { tintColor: tint, colors: [tint] } : null)}
        />
      }
      style={[styles.list, list.style]}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
