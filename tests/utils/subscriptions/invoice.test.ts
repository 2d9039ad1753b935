/*
 * Checks the tax invoice from its figures and labels up to the finished HTML page. The first
 * groups call the small helpers for amounts, words, number, tenure and plan directly; the last one
 * renders whole pages from empty, ordinary and hostile records. Layout is left out by comparing
 * visible text, while escaping and the inline logo are checked on the raw HTML. A record without
 * number or date gets them at rendering, so tests that need a repeatable page pin them or freeze
 * the clock.
 */
import {
  amountInWords,
  computeInvoiceAmounts,
  generateInvoiceHtml,
  generateProposalHtml,
  getInvoiceNumber,
  getPlanLabels,
  getTenureLabel,
  pinInvoiceIdentity,
  type InvoiceData,
} from '@/utils/subscriptions/invoice';

/** The page's visible text, tags dropped and entities read, for assertions on what a reader sees. */
function visibleText(html: string): string {
  // The order matters. The style block goes first with its content, since dropping only the tags
  // would leave the CSS as text. Tags become blanks so that neighbouring cells do not run
  // together. The ampersand is read last: otherwise a typed &lt;, escaped as &amp;lt;, would turn
  // into < instead of coming back as typed.
  return html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');
}

describe('invoice amounts', () => {
  // A net amount includes 18% GST: 1180 / 1.18 gives 1000, and 1000 gives 847 after rounding with
  // 153 as the rest. The numeric texts show rounding to whole rupees, 2948.82 to 2949 and 449.82
  // to 450. A net of 0 is a real value and beats the plan price, whereas 'n/a' is passed over.
  it.each<[string, InvoiceData, { taxable: number; gst: number; total: number }]>([
    ['nothing', {}, { taxable: 0, gst: 0, total: 0 }],
    ['net only', { netPayableAmount: 1180 }, { taxable: 1000, gst: 180, total: 1180 }],
    [
      'net with a different total value',
      { netPayableAmount: 1000, totalServiceValue: 1180, gstAmount: 0 },
      { taxable: 847, gst: 153, total: 1000 },
    ],
    [
      'a complete record',
      { planPrice: 10000, totalServiceValue: 10000, gstAmount: 1800, netPayableAmount: 11800 },
      { taxable: 10000, gst: 1800, total: 11800 },
    ],
    ['plan price only', { planPrice: 10000 }, { taxable: 10000, gst: 0, total: 10000 }],
    ['plan price with its GST', { planPrice: 10000, gstAmount: 1800 }, { taxable: 10000, gst: 1800, total: 10000 }],
    ['numeric texts', { netPayableAmount: '2948.82', planPrice: '2499' }, { taxable: 2499, gst: 450, total: 2949 }],
    ['a present zero net', { netPayableAmount: 0, planPrice: 5000 }, { taxable: 0, gst: 0, total: 0 }],
    ['text that is no number counts as absent', { netPayableAmount: 'n/a', planPrice: 1000 }, { taxable: 1000, gst: 0, total: 1000 }],
  ])('%s', (_name, data, expected) => {
    expect(computeInvoiceAmounts(data)).toEqual(expected);
  });

  it('prints the figures with "₹ " and Indian grouping', () => {
    // Indian grouping sets off the last three digits and then pairs, so one lakh reads 1,00,000.
    // The words must state the same total of 118000.
    const page = visibleText(
      generateProposalHtml({ planPrice: 100000, totalServiceValue: 100000, gstAmount: 18000, netPayableAmount: 118000 }),
    );
    expect(page).toContain('Subtotal (Taxable Value): ₹ 1,00,000');
    expect(page).toContain('GST (18%): ₹ 18,000');
    expect(page).toContain('Total Invoice Amount: ₹ 1,18,000');
    expect(page).toContain('INR One Lakh Eighteen Thousand Only');
  });
});

describe('amount in words', () => {
  // 'and' comes before a remainder below one hundred when something precedes it: 105 and 1005 have
  // it, 21 and 100000 do not. 12345678 splits into 1 crore, 23 lakh, 45 thousand and 678. The
  // crore count can exceed 99 and is then itself put into words: 12345000000005 is 1234500 crore
  // and 5. Zero and negative totals share one text.
  it.each([
    [0, 'INR Zero Only'],
    [-5, 'INR Zero Only'],
    [20, 'INR Twenty Only'],
    [21, 'INR Twenty One Only'],
    [105, 'INR One Hundred and Five Only'],
    [1001, 'INR One Thousand and One Only'],
    [1005, 'INR One Thousand and Five Only'],
    [1180, 'INR One Thousand One Hundred and Eighty Only'],
    [100000, 'INR One Lakh Only'],
    [1000000, 'INR Ten Lakh Only'],
    [3540000, 'INR Thirty Five Lakh Forty Thousand Only'],
    [12345678, 'INR One Crore Twenty Three Lakh Forty Five Thousand Six Hundred and Seventy Eight Only'],
    [999999999, 'INR Ninety Nine Crore Ninety Nine Lakh Ninety Nine Thousand Nine Hundred and Ninety Nine Only'],
    [1000000000, 'INR One Hundred Crore Only'],
    [12345000000005, 'INR Twelve Lakh Thirty Four Thousand Five Hundred Crore and Five Only'],
  ])('%d reads %s', (total, words) => {
    expect(amountInWords(total)).toBe(words);
  });
});

describe('invoice number', () => {
  // Only the id is padded to five digits; a longer one is kept whole. A reference wins over the id
  // and is printed as given, so '7' stays '7'.
  it.each<[InvoiceData, string]>([
    [{ subId: 42 }, '00042'],
    [{ subId: '42' }, '00042'],
    [{ subId: 1234567 }, '1234567'],
    [{ refNo: '7', subId: 42 }, '7'],
    [{ refNo: 7 }, '7'],
    [{ refNo: '00042' }, '00042'],
  ])('%j prints %s', (data, number) => {
    expect(getInvoiceNumber(data)).toBe(number);
    // The closing < is part of the check: it proves that nothing follows the number in the page.
    expect(generateProposalHtml(data)).toContain(`MIRVO/INV/${number}<`);
  });

  it('draws a five-digit number anew for a record without reference or id (subId 0 counts as missing)', () => {
    // The two faked draws stand for the ends of the range, 10000 and 99999. Each call without a
    // number uses up one of them, so neither may draw twice.
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect(getInvoiceNumber({ subId: 0 })).toBe('10000');
    expect(getInvoiceNumber({})).toBe('99999');
    // Gives the real generator back to the tests that follow.
    random.mockRestore();
  });

  it('pins the drawn number and the date once, so the viewer and its PDF print the same invoice', () => {
    // Rendering the bare record twice could draw two different numbers. Pinning puts number and
    // date into the record first, so the page can be made again from it.
    const pinned = pinInvoiceIdentity({ companyName: 'Acme' });
    const first = generateProposalHtml(pinned);
    // Compares the complete pages, so a difference anywhere in them would show.
    expect(generateProposalHtml(pinned)).toBe(first);
    expect(first).toMatch(/MIRVO\/INV\/\d{5}</);
    // A record that already has its number and date is left as it is.
    const complete = { subId: 42, date: '2025-03-05' };
    // toBe asks for the very same object, not an equal copy.
    expect(pinInvoiceIdentity(complete)).toBe(complete);
  });
});

describe('labels', () => {
  // A known cycle decides alone, in any case: MONTHLY stays monthly at 50000. An unknown or
  // missing one, such as quarterly, leaves it to the paid amount, where 12000 reads as annual and
  // 10000 as monthly. The rows do not fix where between these two the change lies.
  it.each<[InvoiceData, string]>([
    [{ billingCycle: 'annual' }, 'Annual (12 Months)'],
    [{ billingCycle: 'Year' }, 'Annual (12 Months)'],
    [{ billingCycle: 'MONTHLY', netPayableAmount: 50000 }, 'Monthly (1 Month)'],
    [{ billingCycle: 'month' }, 'Monthly (1 Month)'],
    [{ netPayableAmount: 12000 }, 'Annual (12 Months)'],
    [{ netPayableAmount: 10000 }, 'Monthly (1 Month)'],
    [{ billingCycle: 'quarterly', netPayableAmount: 12000 }, 'Annual (12 Months)'],
    // Only the paid amount decides the fallback, not a plan price.
    [{ planPrice: 50000 }, 'Monthly (1 Month)'],
  ])('tenure of %j is %s', (data, label) => {
    expect(getTenureLabel(data)).toBe(label);
  });

  // The label comes from a tier word found in the name. Gold goes before Platinum when both occur,
  // and an unknown or missing name also gives Gold. Stated hours change the wording to On-Site, so
  // '24' and the Silver default print different lines; hours of 0 count as not stated.
  it.each<[InvoiceData, string, string]>([
    [{}, 'Gold Plan', '12-Hour Priority SLA'],
    [{ selectedPlanName: 'Bronze Plan' }, 'Bronze Plan', '48-Hour Standard SLA'],
    [{ selectedPlanName: 'Silver Plan (Preventive Servicing)' }, 'Silver Plan', '24-Hour Priority SLA'],
    [{ selectedPlanName: 'Platinum Gold' }, 'Gold Plan', '12-Hour Priority SLA'],
    [{ selectedPlanName: 'Platinum' }, 'Platinum Plan', '12-Hour Priority SLA'],
    [{ selectedPlanName: 'Diamond' }, 'Gold Plan', '12-Hour Priority SLA'],
    [{ selectedPlanName: 'Bronze', responseSlaHours: 6 }, 'Bronze Plan', '6-Hour On-Site SLA'],
    [{ selectedPlanName: 'Silver', responseSlaHours: '24' }, 'Silver Plan', '24-Hour On-Site SLA'],
    [{ selectedPlanName: 'Silver', responseSlaHours: 0 }, 'Silver Plan', '24-Hour Priority SLA'],
  ])('plan of %j is %s with %s', (data, planLabel, slaLine) => {
    expect(getPlanLabels(data)).toEqual({ planLabel, slaLine });
  });

  it('never prints the plan name itself, only its label', () => {
    // The addition in brackets is the part that must vanish, while the tier survives as the label.
    const page = visibleText(generateProposalHtml({ selectedPlanName: 'Silver Plan (Preventive Servicing)' }));
    expect(page).toContain('Annual Maintenance Contract (AMC) – Silver Plan');
    expect(page).not.toContain('Preventive Servicing');
  });
});

describe('the page', () => {
  // Freezes the clock at noon on 5 March 2026, local time (month 2 is March). The date printed for
  // a record without one is then predictable.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 5, 12, 0, 0) }));
  // Real timers come back after each test, so the frozen clock does not leak out of this group.
  afterEach(() => jest.useRealTimers());

  it('turns an empty record into a complete invoice with fallbacks', () => {
    const html = generateProposalHtml({});
    const page = visibleText(html);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<html lang="en">');
    // The drawn number is not known in advance, so only its shape of five digits is checked.
    expect(html).toMatch(/<title>Tax Invoice - MIRVO\/INV\/\d{5}<\/title>/);
    expect(page).toContain('TAX INVOICE');
    expect(page).toMatch(/Invoice No: MIRVO\/INV\/\d{5} Invoice Date: 05 Mar 2026/);
    expect(page).toContain('Payment Status: ✓ PAID');
    // The two fallbacks in a row are the company name and the address, each replaced on its own.
    expect(page).toContain('Billed To (Customer Details) Not Provided Not Provided');
    expect(page).toContain('Contact Person: Not Provided Phone / Email: Not Provided | Not Provided');
    expect(page).toContain('Customer GSTIN: Not Provided');
    expect(page).toContain('Payment Mode: Wallet / Razorpay Payment ID: Not Provided Order ID: Not Provided');
    // With neither a cycle nor a paid amount the tenure ends up as monthly. The 12-hour line below
    // follows from Gold as the default plan.
    expect(page).toContain('Paid On: Not Provided Coverage Tenure: Monthly (1 Month)');
    expect(page).toContain('Subscribed Equipment: Not Provided Serial / Tag Number: Not Provided');
    expect(page).toContain('On-Site Response SLA: 12-Hour Priority SLA');
    expect(page).toContain('Total Invoice Amount: ₹ 0');
    expect(page).toContain('INR Zero Only');
    // An absent department drops its row completely instead of printing the fallback text.
    expect(page).not.toContain('Section / Department');
    // Self-contained: no address outside the page, and no image without a logo.
    expect(html).not.toMatch(/(src|href)="https?:/);
    expect(html).not.toContain('<img');
  });

  it('carries the logo it is given inline', () => {
    const logo = 'data:image/png;base64,iVBORw0KGgo=';
    // The address must reach the src attribute unchanged, since altered base64 would no longer
    // show the image.
    expect(generateProposalHtml({}, logo)).toContain(`<img src="${logo}" alt="Corvane Logo">`);
  });

  it('prints the record: names, ids, dates, status in capitals, serial from the model tag', () => {
    // The page is made through generateInvoiceHtml here, while the other tests use
    // generateProposalHtml. The record has no company, contact person or serial number, so
    // substitutes must appear.
    const page = visibleText(
      generateInvoiceHtml({
        refNo: 'SUB-9',
        date: '2025-03-05',
        clientName: 'Priya Shah',
        contactPhone: '9876543210',
        contactEmail: 'priya@example.com',
        plantAddress: 'Unit 4, GIDC, Vapi',
        gstin: '24ABCDE1234F1Z5',
        equipmentName: 'Laminar Air Flow',
        modelTagNo: 'MT-9',
        sectionDept: 'QC Lab',
        razorpayPaymentId: 'pay_123',
        razorpayOrderId: 'order_456',
        paymentMethod: 'UPI',
        paidAt: '2025-03-05 10:15:00',
        paymentStatus: 'captured',
      }),
    );
    expect(page).toContain('Invoice No: MIRVO/INV/SUB-9 Invoice Date: 05 Mar 2025');
    expect(page).toContain('Payment Status: ✓ CAPTURED');
    // The customer's own name stands in for the company and the contact person.
    expect(page).toContain('Billed To (Customer Details) Priya Shah Unit 4, GIDC, Vapi Contact Person: Priya Shah');
    expect(page).toContain('Phone / Email: 9876543210 | priya@example.com');
    // The time of the payment is dropped and only the day printed, in the same form as the invoice
    // date.
    expect(page).toContain('Payment Mode: UPI Payment ID: pay_123 Order ID: order_456 Paid On: 05 Mar 2025');
    // No serialNumber is given, so the model tag takes its place. The department row appears now
    // that it has a value.
    expect(page).toContain('Serial / Tag Number: MT-9 Section / Department: QC Lab');
  });

  it('prints hostile texts as typed, never as markup, also where they are upper-cased', () => {
    // Each field attacks a different spot: tags in the company name, a ready-made entity in the
    // status, a quote that would close an attribute in the reference, and an apostrophe in the
    // serial.
    const html = generateProposalHtml({
      companyName: `<b>Acme</b> & "Sons" <script>alert('x')</script>`,
      paymentStatus: 'paid &amp; <i>done</i>',
      refNo: '"><img src=x onerror=alert(1)>',
      serialNumber: `O'Brien`,
    });
    // These checks need the raw HTML, because visibleText strips tags and would hide a leak.
    expect(html).not.toContain('<b>Acme');
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('<i>');
    // The ampersand has to be escaped before the other marks. Done last, it would turn &lt; into
    // &amp;lt; and the reader would see the entity.
    expect(html).toContain('&lt;b&gt;Acme&lt;/b&gt; &amp; &quot;Sons&quot; &lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;');
    // Upper-cased before escaping: the entity stays intact and reads as the typed text.
    expect(html).toContain('✓ PAID &amp;AMP; &lt;I&gt;DONE&lt;/I&gt;');
    expect(visibleText(html)).toContain(`Serial / Tag Number: O'Brien`);
  });

});
