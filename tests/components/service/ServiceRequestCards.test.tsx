/*
 * Checks that service cards and visit rows are drawn exactly as tall as the height functions say,
 * since a list places them by those numbers before they are drawn. The first group renders each
 * kind of record and compares its style height with the function's result at the window's text
 * scale. The second group compares computed heights with each other, at fixed scales, to show
 * which parts of a record add height. A change to a card's layout therefore needs the same change
 * in its height function.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import {
  CompletedRequestCard,
  completedRequestCardHeight,
  OpenRequestCard,
  openRequestCardHeight,
  VisitRow,
  visitRowHeight,
} from '@/components/service/ServiceRequestCards';
import type { ServiceRequestRecord, ServiceVisitRecord } from '@/services/records';

const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
const fontScale = () => Dimensions.get('window').fontScale;

/**
 * Between them the four records cover the parts that change a height: queued can be dropped and
 * working cannot, proof has a video and plain has none.
 */
const queued: ServiceRequestRecord = { id: 1, status: 'pending', product_name: 'Pass Box', description: 'Door sticks' };
const working: ServiceRequestRecord = { id: 2, status: 'in_progress', product_name: 'Air Shower' };
const proof: ServiceRequestRecord = { id: 3, status: 'completed', completion_video_path: 'uploads/p.mp4' };
const plain: ServiceRequestRecord = { id: 4, status: 'completed', completed_at: '2025-02-20 09:00:00' };

describe('service cards are drawn at the height the list places them at', () => {
  it.each([
    ['pending, can be dropped', queued, false],
    ['pending, unread', queued, true],
    ['in progress, no Drop', working, false],
    ['in progress, unread', working, true],
  ])('open request: %s', (_name, request, unread) => {
    render(<OpenRequestCard request={request} unread={unread} onOpen={() => {}} onDrop={() => {}} />);
    expect(heightOf(`open-request-${request.id}`)).toBe(openRequestCardHeight(request, unread, fontScale()));
  });

  it.each([
    ['with a proof video', proof, false],
    ['with a proof video, unread', proof, true],
    ['without one', plain, false],
    ['without one, unread', plain, true],
  ])('completed request: %s', (_name, request, unread) => {
    render(<CompletedRequestCard request={request} unread={unread} onOpen={() => {}} />);
    expect(heightOf(`completed-request-${request.id}`)).toBe(completedRequestCardHeight(request, unread, fontScale()));
  });

  // Notes made of two spaces are the edge case: the row and its height function must agree on
  // whether such notes take up room.
  it.each<[string, ServiceVisitRecord]>([
    ['with notes', { id: 5, visit_date: '2025-01-02', notes: 'Filters changed' }],
    ['without notes', { id: 6, visit_date: '2025-01-02', notes: '  ' }],
  ])('visit: %s', (_name, visit) => {
    render(<VisitRow visit={visit} />);
    expect(heightOf(`visit-row-${visit.id}`)).toBe(visitRowHeight(visit, fontScale()));
  });
});

describe('service card heights', () => {
  it('grow by the parts a record has: the unread tag, the Drop button, the proof badge, the notes', () => {
    // Each pair differs in the part under test, so the greater height is owed to that part. The
    // "Pending" check also shows that a description adds nothing, because queued has one and
    // working does not.
    expect(openRequestCardHeight(queued, true, 1)).toBeGreaterThan(openRequestCardHeight(queued, false, 1));
    expect(openRequestCardHeight(queued, false, 1)).toBeGreaterThan(openRequestCardHeight(working, false, 1));
    // "Pending" is not exactly "pending": no Drop button, no room for one.
    expect(openRequestCardHeight({ ...queued, status: 'Pending' }, false, 1)).toBe(
      openRequestCardHeight(working, false, 1),
    );
    expect(completedRequestCardHeight(plain, true, 1)).toBeGreaterThan(completedRequestCardHeight(plain, false, 1));
    expect(completedRequestCardHeight(proof, false, 1)).toBeGreaterThan(completedRequestCardHeight(plain, false, 1));
    expect(visitRowHeight({ id: 1, notes: 'Filters changed' }, 1)).toBeGreaterThan(visitRowHeight({ id: 2 }, 1));
  });

  it('grow with the text size and a long description does not', () => {
    // Forty repeats make 520 characters, yet the height must equal that of the short text: the
    // description has a fixed room, whatever its length.
    const long = { ...queued, description: 'Door sticks. '.repeat(40) };
    expect(openRequestCardHeight(long, false, 1)).toBe(openRequestCardHeight(queued, false, 1));
    expect(openRequestCardHeight(queued, false, 1.5)).toBeGreaterThan(openRequestCardHeight(queued, false, 1));
    expect(completedRequestCardHeight(plain, false, 1.5)).toBeGreaterThan(completedRequestCardHeight(plain, false, 1));
    expect(visitRowHeight({ id: 1, notes: 'x' }, 1.5)).toBeGreaterThan(visitRowHeight({ id: 1, notes: 'x' }, 1));
  });
});
