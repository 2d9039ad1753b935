/*
 * Exercises the invoice viewer through what it renders: header text, page HTML, the link filter,
 * the two PDF buttons and the ways of closing. `show` mounts it with a new `onClose` mock, and the
 * page is read from the web view's `source.html` prop. The PDF tests run against a fake device and
 * a spied alert, so a test decides when an operation ends. That lets the busy state be checked
 * between the press and the closing of the alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { AmcProposalModal } from '@/components/subscriptions/AmcProposalModal';
import { Swal, type SwalResult } from '@/components/Swal';
import { SERVER_URL } from '@/constants/config';
import type { InvoiceData } from '@/utils/subscriptions/invoice';
import * as invoicePdf from '@/utils/subscriptions/invoicePdf';
import { pdfDevice } from '@/utils/subscriptions/pdfDevice';

import { resetPdfDeviceFake } from '../../support/pdfDeviceFake';
import { SafeAreaWrapper as wrapper } from '../../support/SafeArea';

const CLOSED: SwalResult = { isConfirmed: true, isDismissed: false };

/** The number printed after "MIRVO/INV/" in the invoice's "Invoice No:" row. */
function printedNumber(html: string): string | undefined {
  // The lazy gap stops at the first prefix after the label, and `\w+` ends at the first character
  // that is not a letter, digit or underscore, so "MIRVO/INV/00042<" gives "00042". Without such a
  // row the result is undefined.
  return /Invoice No:[\s\S]*?MIRVO\/INV\/(\w+)/.exec(html)?.[1];
}

function pageHtml(): string {
  return screen.getByTestId('invoice-web-view').props.source.html;
}

function show(proposalData: InvoiceData | null, visible = true) {
  const onClose = jest.fn();
  const view = render(<AmcProposalModal visible={visible} proposalData={proposalData} onClose={onClose} />, { wrapper });
  return { onClose, ...view };
}

/** Lets the alert of a PDF operation stay open until the test closes it. */
function holdAlerts() {
  const closers: (() => void)[] = [];
  // Each alert adds its own resolver, so `closers` follows the order in which the alerts opened,
  // and an alert's promise stays pending until its entry is called.
  jest.spyOn(Swal, 'success').mockImplementation(
    () => new Promise<SwalResult>((resolve) => closers.push(() => resolve(CLOSED))),
  );
  return closers;
}

beforeEach(() => {
  // Tests below count the fake's calls and read its first one, so each needs a fresh fake.
  resetPdfDeviceFake();
});

// Puts back the spied functions, so a held alert or forced rejection does not reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('AmcProposalModal', () => {
  // Each row breaks just one of the two conditions for showing, so either alone must keep the
  // viewer empty.
  it.each([
    [null, true],
    [{ refNo: '7' }, false],
  ])('shows nothing for record %j with visible %s', (data, visible) => {
    show(data, visible);
    expect(screen.queryByText('AMC Tax Invoice')).toBeNull();
    expect(screen.queryByTestId('invoice-web-view')).toBeNull();
  });

  // Header and page format the number differently: `refNo` wins over `subId` 9 in both, while
  // `subId` 42 stays "42" in the header but is padded to "00042" on the page. With neither, the
  // header falls back to "001" and the page gets some five-digit number, so only its shape is
  // checked.
  it.each<[InvoiceData, string, string | RegExp]>([
    [{ refNo: '00042', subId: 9 }, 'Invoice Ref: MIRVO/AMC/INV/2026-27/00042', '00042'],
    [{ subId: 42 }, 'Invoice Ref: MIRVO/AMC/INV/2026-27/42', '00042'],
    [{}, 'Invoice Ref: MIRVO/AMC/INV/2026-27/001', /^\d{5}$/],
  ])('%j: header %s, page number %s', (data, header, number) => {
    show(data);
    expect(screen.getByText('AMC Tax Invoice')).toBeTruthy();
    expect(screen.getByText(header)).toBeTruthy();
    expect(printedNumber(pageHtml())).toMatch(number);
  });

  it('runs no script and follows no link in the page, which is shown at the server address', () => {
    show({ companyName: 'Acme' });
    const view = screen.getByTestId('invoice-web-view');
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(view.props.source.baseUrl).toBe(SERVER_URL);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    // The page's first load at its base address (iOS asks about it), but nothing else on the server.
    expect(view.props.onShouldStartLoadWithRequest({ url: SERVER_URL })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: `${SERVER_URL}/` })).toBe(true);
    // This address begins with the server address, so a plain prefix check would wrongly let it
    // through.
    expect(view.props.onShouldStartLoadWithRequest({ url: `${SERVER_URL}/me` })).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://evil.example/x' })).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'tel:+919876543210' })).toBe(false);
  });

  it('an invoice without number keeps one number across redraws and in its PDF', async () => {
    jest.spyOn(Swal, 'success').mockResolvedValue(CLOSED);
    const data: InvoiceData = { companyName: 'Acme' };
    const { rerender } = show(data);
    const shown = printedNumber(pageHtml());
    // The record has neither `refNo` nor `subId`, so a number made afresh on each draw could
    // differ from the one already shown.
    rerender(<AmcProposalModal visible proposalData={data} onClose={() => {}} />);
    expect(printedNumber(pageHtml())).toBe(shown);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download PDF' }));
    });
    // The first argument of the first render call is the HTML that becomes the PDF.
    const rendered = (pdfDevice.renderPdfBase64 as jest.Mock).mock.calls[0][0];
    expect(printedNumber(rendered)).toBe(shown);
  });

  it('keeps Download busy until its alert is closed, while Share stays usable', async () => {
    const closers = holdAlerts();
    (pdfDevice.isSharingAvailable as jest.Mock).mockResolvedValue(false);
    show({ refNo: 'R-1' });

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download PDF' }));
    });
    const download = screen.getByRole('button', { name: 'Download PDF' });
    expect(download).toBeDisabled();
    // The visible label goes away while busy, but the accessible name stays, which is why the role
    // query still finds the button.
    expect(screen.queryByText('Download PDF')).toBeNull();
    await act(async () => {
      fireEvent.press(download);
    });
    expect(pdfDevice.renderPdfBase64).toHaveBeenCalledTimes(1);

    // The share falls back to a download of its own, with its own alert.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share Invoice' }));
    });
    expect(screen.getByRole('button', { name: 'Share Invoice' })).toBeDisabled();
    // Both alerts are now open: entry 0 belongs to Download and entry 1 to Share.
    expect(closers).toHaveLength(2);

    await act(async () => closers[0]());
    expect(screen.getByRole('button', { name: 'Download PDF' })).toBeEnabled();
    expect(screen.getByText('Download PDF')).toBeTruthy();
    // Closing the download's alert must free Download alone, which shows that the two buttons keep
    // separate busy states.
    expect(screen.getByRole('button', { name: 'Share Invoice' })).toBeDisabled();
    await act(async () => closers[1]());
    expect(screen.getByRole('button', { name: 'Share Invoice' })).toBeEnabled();
  });

  it.each([
    ['downloadProposalPdf', 'Download PDF', 'Error downloading proposal'],
    ['shareProposalPdf', 'Share Invoice', 'Error sharing invoice'],
  ] as const)('a failing %s is logged and frees its button', async (operation, label, line) => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(invoicePdf, operation).mockRejectedValue(new Error('boom'));
    show({ refNo: 'R-1' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
    // `stringContaining` matches only strings, so the error has to be logged as text and not as an
    // Error object.
    expect(consoleError).toHaveBeenCalledWith(line, expect.stringContaining('boom'));
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });

  it('the close button and the back action ask the owner to close', () => {
    const { onClose, UNSAFE_getByType } = show({ refNo: '1' });
    fireEvent.press(screen.getByRole('button', { name: 'Close invoice' }));
    // Calls the handler that React Native runs for the Android back button. The mocked `onClose`
    // leaves `visible` unchanged, so the modal is still there after the first press.
    UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
