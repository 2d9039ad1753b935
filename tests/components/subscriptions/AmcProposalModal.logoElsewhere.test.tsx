import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { AmcProposalModalProps } from '@/components/subscriptions/AmcProposalModal';
import { pdfDevice } from '@/utils/subscriptions/pdfDevice';

import { FAKE_LOGO } from '../../support/pdfDeviceFake';
import { SafeAreaWrapper as wrapper } from '../../support/SafeArea';

it('shows the invoice when the logo was read elsewhere after the viewer mounted', async () => {
  pdfDevice.loadLogo = jest.fn(async () => FAKE_LOGO);
  // Loaded only now, so that no logo has been read when the viewer mounts.
  const { AmcProposalModal } = require('@/components/subscriptions/AmcProposalModal') as {
    AmcProposalModal: React.ComponentType<AmcProposalModalProps>;
  };
  const { loadInvoiceLogo } = require('@/utils/subscriptions/invoicePdf') as { loadInvoiceLogo: () => Promise<string> };

  // The flow mounts the viewer before there is an invoice; a PDF made meanwhile reads the logo.
  const { rerender } = render(<AmcProposalModal visible={false} proposalData={null} onClose={() => {}} />, { wrapper });
  await act(async () => {
    await loadInvoiceLogo();
  });
  rerender(<AmcProposalModal visible proposalData={{ refNo: '3' }} onClose={() => {}} />);
  await act(async () => {});
  expect(screen.getByTestId('invoice-web-view').props.source.html).toContain(FAKE_LOGO);
});
