import React, { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { useListWindow } from '@/components/listWindow';

type CardListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'ItemSeparatorComponent' | 'ListHeaderComponent' | 'refreshControl' | 'getItemLayout' | 'windowSize'
> & {
  data: readonly T[];
  /**
   * Each card's height, known from its record (the card is drawn at exactly that height): the list can then
   * place any card without drawing the ones before it, so a jump to the end draws only the end.
   */
  rowHeight: (item: T) => number;
  /** Space above the first card (the content's top padding). */
  top?: number;
  /** Space between two cards, and below the header when there is one. */
  gap: number;
  /** What stands above the cards and scrolls with them (a note, a search field), or nothing. */
  header?: React.ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  tint?: string;
};

/**
 * A customer screen's cards, drawn as they scroll into view: a customer with thousands of records waits for
 * the first card, switches a filter or types a search as fast as one with twenty. Cards are spaced by
 * separators, not by the content's gap, which would also space the blanks left for undrawn cards.
 */
export function CardList<T>({
  data,
  rowHeight,
  top = 0,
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
  const listWindow = useListWindow(data, rowHeight, gap, top + shownHeader);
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
