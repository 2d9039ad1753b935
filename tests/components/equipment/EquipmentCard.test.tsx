/*
 * Renders the equipment card under combinations of coverage, open request and text length, and
 * compares its height with the one equipmentCardHeight computes. A second group of presses checks
 * that the callbacks receive the matching record: the subscription, the request or the machine.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { EquipmentCard, equipmentCardHeight } from '@/components/equipment/EquipmentCard';
import type { EquipmentRecord, ServiceRequestRecord, SubscriptionRecord } from '@/services/records';

const LONG = 'Vertical Laminar Air Flow Unit with HEPA Filter Bank and Differential Pressure Gauge';
const MACHINE: EquipmentRecord = {
  id: 7,
  product_name: 'Laminar Air Flow Unit',
  product_category: 'fabrication',
  serial_number: 'LAF-7',
  purchase_date: '2025-03-05',
};
const COVER: SubscriptionRecord = { id: 41, status: 'active', equipment_id: 7 };
const REQUEST: ServiceRequestRecord = { id: 9, status: 'pending', equipment_id: 7 };
const noop = () => {};

/**
 * The style may be nested arrays, so it is flattened first. No layout runs under the test
 * renderer: this is the height the card asks for, not a measured one.
 */
const heightOf = (id: number) => StyleSheet.flatten(screen.getByTestId(`equipment-card-${id}`).props.style).height;

describe('equipment cards', () => {
  // Coverage swaps Subscribe for Plan, and an open request brings Track, which takes the place of
  // Service on a covered machine. The listed buttons are checked for presence only.
  it.each<[string, Partial<EquipmentRecord>, SubscriptionRecord | null, ServiceRequestRecord | null, string[]]>([
    ['covered', {}, COVER, null, ['Plan', 'Service']],
    ['covered, a request open', {}, COVER, REQUEST, ['Plan', 'Track']],
    ['not covered', {}, null, null, ['Subscribe']],
    ['not covered, a request open', {}, null, REQUEST, ['Track', 'Subscribe']],
    ['long texts, no category', { product_name: LONG, serial_number: `SN-${LONG}`, product_category: undefined }, null, null, ['Subscribe']],
  ])('%s: drawn at the one height the list places every card at', (_label, fields, coverage, openRequest, buttons) => {
    render(
      <EquipmentCard
        machine={{ ...MACHINE, ...fields }}
        coverage={coverage}
        openRequest={openRequest}
        onDelete={noop}
        onPlan={noop}
        onService={noop}
        onTrack={noop}
        onSubscribe={noop}
      />,
    );
    // The expected height uses the window's font scale, not a fixed number, so it follows whatever
    // scale the test environment reports.
    expect(heightOf(7)).toBe(equipmentCardHeight(Dimensions.get('window').fontScale));
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('grows with the text size', () => {
    expect(equipmentCardHeight(1.3)).toBeGreaterThan(equipmentCardHeight(1));
  });

  it('hands each button the record it belongs to', () => {
    // One array shared by all five callbacks records name and value in press order, so the final
    // comparison also fails if a press fires an extra callback.
    const calls: [string, unknown][] = [];
    const note = (what: string) => (value: unknown) => calls.push([what, value]);
    render(
      <EquipmentCard
        machine={MACHINE}
        coverage={COVER}
        openRequest={REQUEST}
        onDelete={note('delete')}
        onPlan={note('plan')}
        onService={note('service')}
        onTrack={note('track')}
        onSubscribe={note('subscribe')}
      />,
    );
    const card = within(screen.getByTestId('equipment-card-7'));
    fireEvent.press(card.getByRole('button', { name: 'Plan' }));
    fireEvent.press(card.getByRole('button', { name: 'Track' }));
    fireEvent.press(card.getByRole('button', { name: 'Remove Laminar Air Flow Unit' }));
    expect(calls).toEqual([
      ['plan', COVER],
      ['track', REQUEST],
      ['delete', MACHINE],
    ]);
  });
});
