// The tax invoice as a customer receives it: the page our builder makes, printed by Chromium to an A4 PDF,
// must carry its key texts and fit one sheet.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { generateProposalHtml, type InvoiceData } from '../../src/utils/subscriptions/invoice';
import { OUTPUT_DIR, closeBrowser, getBrowser } from '../harness';

after(closeBrowser);

/**
 * The amounts agree with one another: 24999 + 4500 = 29499. The last figure is the one the test
 * expects in words, so a change to any amount here means changing the expected texts below as
 * well.
 */
const SAMPLE: InvoiceData = {
  refNo: 'SUB-00042',
  date: '2026-03-05',
  companyName: 'Sterile Pharma Labs Pvt. Ltd.',
  contactPerson: 'Priya Shah',
  contactPhone: '9876543210',
  contactEmail: 'priya.shah@sterilepharma.in',
  plantAddress: 'Plot 44, GIDC Phase III, Vapi, Gujarat 396195',
  gstin: '24ABCDE1234F1Z5',
  equipmentName: 'Laminar Air Flow Unit (Vertical)',
  serialNumber: 'LAF-2024-0917',
  sectionDept: 'Quality Control Lab',
  selectedPlanName: 'Gold Plan',
  billingCycle: 'annual',
  responseSlaHours: 12,
  planPrice: 24999,
  totalServiceValue: 24999,
  gstAmount: 4500,
  netPayableAmount: 29499,
  razorpayOrderId: 'order_NQ8kz1XkP2aB3c',
  razorpayPaymentId: 'pay_NQ8l0Y7mW4dE5f',
  paymentMethod: 'UPI',
  paidAt: '2026-03-05 11:42:10',
  paymentStatus: 'paid',
};

/** Runs a poppler tool; its absence is reported with the install line instead of a bare ENOENT. */
function poppler(tool: string, args: string[]): string {
  // execFileSync throws both when the program cannot be found and when it exits with an error. The
  // first case has the code ENOENT and gets the install hint; a failure of the tool itself is
  // rethrown unchanged, with its own output.
  try {
    return execFileSync(tool, args, { encoding: 'utf8' });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(`${tool} is missing: install poppler-utils (apt-get install -y poppler-utils).`);
    }
    throw e;
  }
}

describe('tax invoice PDF', () => {
  it('prints one A4 sheet with the invoice number, the total and its words', async () => {
    fs.mkdirSync(OUTPUT_DIR, { recursive: true });
    const pdfFile = path.join(OUTPUT_DIR, 'invoice.pdf');
    const browser = await getBrowser();
    const page = await browser.newPage();
    try {
      const blocked: string[] = [];
      // The listener is attached before setContent, so requests made while the page loads are
      // caught. Addresses starting with data: are left out because the logo is embedded in that
      // form and needs no network.
      page.on('request', (r) => {
        if (!r.url().startsWith('data:')) blocked.push(r.url());
      });
      const logo = fs.readFileSync(path.join(__dirname, '../../assets/images/corvane-logo.png')).toString('base64');
      await page.setContent(generateProposalHtml(SAMPLE, `data:image/png;base64,${logo}`), { waitUntil: 'load' });
      assert.equal(await page.title(), 'Tax Invoice - MIRVO/INV/SUB-00042');
      // The page holds everything it shows; it asks the network for nothing.
      assert.deepEqual(blocked, []);
      // No paper format is passed, so the A4 size checked below has to come from the page's own
      // CSS through preferCSSPageSize. Chromium leaves backgrounds out of a print unless
      // printBackground is set.
      await page.pdf({ path: pdfFile, preferCSSPageSize: true, printBackground: true });
    } finally {
      await page.close();
    }

    const info = poppler('pdfinfo', [pdfFile]);
    // pdfinfo prints one field per line, hence the m flag. The $ directly after the 1 also rejects
    // counts such as 10 or 12.
    assert.match(info, /^Pages:\s+1$/m);
    assert.match(info, /^Page size:.*\(A4\)$/m);

    // -layout pads columns with runs of spaces, and these are squeezed to one so that a text like
    // "₹ 24,999" matches. Line breaks stay, so the texts in the list must each stand on one line.
    // The final "-" sends the text to standard output.
    const text = poppler('pdftotext', ['-layout', pdfFile, '-']).replace(/[ \t]+/g, ' ');
    for (const expected of [
      'TAX INVOICE',
      'MIRVO/INV/SUB-00042',
      '05 Mar 2026',
      'Sterile Pharma Labs Pvt. Ltd.',
      '₹ 24,999',
      '₹ 4,500',
      '₹ 29,499',
      'Gold Plan',
      '12-Hour On-Site SLA',
      'LAF-2024-0917',
      'Annual (12 Months)',
      '✓ PAID',
    ]) {
      assert.ok(text.includes(expected), `the PDF should show ${JSON.stringify(expected)}`);
    }
    // The words may wrap across lines in the PDF's text.
    assert.match(
      text.replace(/\s+/g, ' '),
      /INR Twenty Nine Thousand Four Hundred and Ninety Nine Only/,
    );

    // Draws page 1 as a picture for a person to look at. -singlefile keeps the page number out of
    // the file name, so the prefix "invoice" becomes invoice.png, the name checked next.
    poppler('pdftoppm', ['-png', '-r', '110', '-f', '1', '-l', '1', '-singlefile', pdfFile, path.join(OUTPUT_DIR, 'invoice')]);
    assert.ok(fs.existsSync(path.join(OUTPUT_DIR, 'invoice.png')));
  });
});
