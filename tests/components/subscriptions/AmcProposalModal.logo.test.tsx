/*
 * Drives one mounted invoice viewer through a failed logo read and then a successful one. The
 * device's read throws while `reachable` is false, so invoice 1 is drawn without the logo. Once
 * the flag flips, opening invoice 2 must bring the logo in.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AmcProposalModalProps } from '@/components/subscriptions/AmcProposalModal';
import { pdfDevice } from '@/utils/subscriptions/pdfDevice';

import { FAKE_LOGO } from '../../support/pdfDeviceFake';
import { SafeAreaWrapper as wrapper } from '../../support/SafeArea';

const pageHtml = (): string => screen.getByTestId('invoice-web-view').props.source.html;

it('reads the logo again at the next invoice after a failed first read', async () => {
  let reachable = false;
  pdfDevice.loadLogo = jest.fn(async () => {
    if (!reachable) throw new Error('offline');
    return FAKE_LOGO;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Loaded only now, so that its first read (as the viewer's code arrives) meets the failing device.
  const { AmcProposalModal } = require('@/components/subscriptions/AmcProposalModal') as {
    AmcProposalModal: React.ComponentType<AmcProposalModalProps>;
  };
  const viewer = (refNo: string, visible = true) => (
    <AmcProposalModal visible={visible} proposalData={{ refNo }} onClose={() => {}} />
  );

  const { rerender } = render(viewer('1'), { wrapper });
  // The empty async act lets the rejected read settle while `reachable` is still false.
  await act(async () => {});
  expect(pageHtml()).toMatch(/Invoice No:/);
  expect(pageHtml()).not.toContain(FAKE_LOGO);

  reachable = true;
  // Hiding and reopening through `rerender` keeps the same component mounted; a fresh render would
  // not show that it recovers.
  rerender(viewer('1', false));
  rerender(viewer('2'));
  await act(async () => {});
  expect(pageHtml()).toContain(FAKE_LOGO);
});
