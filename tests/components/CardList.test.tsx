/*
 * Checks the positions CardList reports to FlatList through getItemLayout, worked out from row
 * heights, gap, top padding and header, so that they agree with where the cards are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { CardList } from '@/components/CardList';

const rows = [{ h: 100 }, { h: 60 }, { h: 80 }];

function renderList(header: React.ReactElement | null) {
  render(
    <CardList
      data={rows}
      rowHeight={(r) => r.h}
      contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 6 }}
      gap={12}
      header={header}
      renderItem={({ item, index }) => <Text>{`card ${index} of ${item.h}`}</Text>}
      keyExtractor={(_, i) => String(i)}
      refreshing={false}
      onRefresh={() => {}}
    />,
  );
  const list = screen.UNSAFE_getByType(FlatList);
  return (index: number) => list.props.getItemLayout(rows, index);
}

describe('CardList', () => {
  it('places the cards below the top padding, each after the ones before and their gaps', () => {
    const place = renderList(null);
    // Offsets run 6, then 6 + 100 + 12 = 118, then 118 + 60 + 12 = 190. A length includes the gap
    // after the card, except for the last, which has none.
    expect([0, 1, 2].map(place)).toEqual([
      { index: 0, offset: 6, length: 112 },
      { index: 1, offset: 118, length: 72 },
      { index: 2, offset: 190, length: 80 },
    ]);
  });

  it('moves every card down by the header once the header is drawn, its gap included', () => {
    renderList(<Text testID="note">Could not refresh.</Text>);
    expect(screen.getByText('Could not refresh.')).toBeTruthy();
    const wrapper = screen.getByTestId('note').parent!;
    // The test renderer lays nothing out, so the header's height has to be reported by hand. Its
    // 52 is added to each offset: 6 + 52 = 58 and 190 + 52 = 242.
    act(() => {
      fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 52 } } });
    });
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.getItemLayout(rows, 0)).toEqual({ index: 0, offset: 58, length: 112 });
    expect(list.props.getItemLayout(rows, 2).offset).toBe(242);
  });
});
