// The AMC tax invoice: one record in, one self-contained A4 HTML page out. The viewer shows the page and the
// PDF files are rendered from it, so every rule about what the invoice says lives here. Nothing in this
// module touches React or the platform, so it also runs in plain Node (the browser check prints it).
import {
  BANK_ACCOUNT_NUMBER,
  BANK_IFSC,
  BANK_NAME_BRANCH,
  COMPANY_ADDRESS,
  COMPANY_GSTIN,
  COMPANY_PAN,
  JURISDICTION_CITY,
  SUPPORT_EMAIL,
  SUPPORT_PHONE_DISPLAY,
} from '../../constants/config';
import { firstText, text } from '../../services/records';
import { escapeHtml } from '../escapeHtml';
import { formatDate } from '../formatDate';
import { formatIndianDigits, readAmount, roundRupees } from '../money';

/**
 * A `number` is read as a timestamp when `pinInvoiceIdentity` fills this in, since it stores
 * `Date.now()` there.
 */
type DateValue = Date | string | number;
type Maybe<T> = T | null | undefined;

/**
 * Every field may be absent, null or blank, and several take a number or its text form. Code that
 * reads a field therefore goes through `text`, `firstText`, `readAmount` or `isMissingDate` rather
 * than using the raw value, and each one has a fallback for the missing case.
 */
export type InvoiceData = {
  date?: Maybe<DateValue>;
  refNo?: Maybe<string | number>;
  /**
   * An id equal to 0 counts as no id, both in the printed number and in the viewer's header.
   */
  subId?: Maybe<number | string>;
  companyName?: Maybe<string>;
  /**
   * Stands in for a missing `companyName` and also for a missing `contactPerson`, so one name can
   * appear twice in the customer box.
   */
  clientName?: Maybe<string>;
  contactPerson?: Maybe<string>;
  contactPhone?: Maybe<string>;
  contactEmail?: Maybe<string>;
  plantAddress?: Maybe<string>;
  gstin?: Maybe<string>;
  equipmentName?: Maybe<string>;
  serialNumber?: Maybe<string>;
  /**
   * Printed as the serial number only when `serialNumber` is missing.
   */
  modelTagNo?: Maybe<string>;
  sectionDept?: Maybe<string>;
  selectedPlanName?: Maybe<string>;
  billingCycle?: Maybe<string>;
  responseSlaHours?: Maybe<number | string>;
  planPrice?: Maybe<number | string>;
  totalServiceValue?: Maybe<number | string>;
  /**
   * Used only when the taxable value came from a stated price. When the taxable value is worked
   * back from the gross, the tax is the remainder and this field is ignored.
   */
  gstAmount?: Maybe<number | string>;
  /**
   * The amount with the last word on the total. It also decides the tenure label when
   * `billingCycle` is not recognised.
   */
  netPayableAmount?: Maybe<number | string>;
  razorpayOrderId?: Maybe<string>;
  razorpayPaymentId?: Maybe<string>;
  paymentMethod?: Maybe<string>;
  paidAt?: Maybe<DateValue>;
  paymentStatus?: Maybe<string>;
  /**
   * The number drawn for an invoice that has neither `refNo` nor `subId`, fixed by `pinInvoiceIdentity`
   * so that the viewer and the PDF made from it print the same number.
   */
  drawnNumber?: Maybe<string>;
};

const NOT_PROVIDED = 'Not Provided';

/**
 * Only undefined, null and blank strings count as missing. A timestamp of 0 or a string that is
 * not a date passes as present and goes on to `formatDate`.
 */
function isMissingDate(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

// ---------------------------------------------------------------------------------------------------------
// Invoice number

function drawInvoiceNumber(): string {
  // `Math.random()` stays below 1, so the floor yields 0 to 89999 and the result runs from 10000
  // to 99999. It is always five digits, the same width as a short padded id. Each call draws
  // afresh.
  return String(10000 + Math.floor(Math.random() * 90000));
}

/**
 * Gives null for an id that is blank or numerically zero, so that "0" and "000" fall through to
 * the next source instead of printing as "00000".
 */
function paddedSubId(subId: unknown): string | null {
  const id = text(subId);
  if (id === '' || Number(id) === 0) return null;
  // Padding only lengthens: 42 becomes "00042", while 123456 keeps its six digits.
  return id.padStart(5, '0');
}

/** The number printed after "MIRVO/INV/": the reference, else the padded subscription id, else a draw. */
export function getInvoiceNumber(data: InvoiceData): string {
  // `||` moves on whenever a source yields an empty string or null, so the order here is the order
  // of precedence. The last step is random: without a pinned `drawnNumber`, two calls for the same
  // record can return different numbers.
  return text(data.refNo) || paddedSubId(data.subId) || text(data.drawnNumber) || drawInvoiceNumber();
}

/** The viewer's header reference: the raw `refNo`, else `subId`, else "001" (never padded or drawn). */
export function getInvoiceHeaderRef(data: InvoiceData): string {
  // The zero test matches `paddedSubId`, but the id is shown as it stands: 42 appears as "42" here
  // and as "00042" on the page. `drawnNumber` is not consulted, so a record with neither reference
  // nor id shows "001" here even after pinning.
  const id = text(data.subId);
  return text(data.refNo) || (id !== '' && Number(id) !== 0 ? id : '') || '001';
}

/**
 * Fixes what would otherwise change between two builds of one record (the random number of an invoice
 * without reference or id, and "today" for an undated one). The same record object comes back when
 * nothing needed fixing.
 */
export function pinInvoiceIdentity(data: InvoiceData): InvoiceData {
  // This repeats the sources of `getInvoiceNumber` in negated form, so a source added there must
  // be added here too, or a number would be drawn that is never printed. An existing `drawnNumber`
  // counts as settled, which makes pinning a second time keep the first draw.
  const needsNumber = text(data.refNo) === '' && paddedSubId(data.subId) === null && !text(data.drawnNumber);
  const needsDate = isMissingDate(data.date);
  if (!needsNumber && !needsDate) return data;
  // The caller's record is left untouched: the result is a shallow copy. Spreading null adds
  // nothing, so a field that needed no fixing keeps its value. The pinned fields come after
  // `...data` because they must override a blank `date` or `drawnNumber` already in the record.
  return {
    ...data,
    ...(needsNumber ? { drawnNumber: drawInvoiceNumber() } : null),
    ...(needsDate ? { date: Date.now() } : null),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Amounts

export type InvoiceAmounts = { taxable: number; gst: number; total: number };

/**
 * Takes the first value that `readAmount` can read, in argument order. The test is against null
 * and not for truth, so a readable 0 ends the search: a net amount of 0 is not replaced by the
 * plan price.
 */
function firstAmount(...values: unknown[]): number | null {
  for (const v of values) {
    const n = readAmount(v);
    if (n !== null) return n;
  }
  return null;
}

/**
 * Splits the price into taxable value and GST in whole rupees. With a service value of 10000, a
 * net of 11800 and no `gstAmount`, the base is 10000 and the gross 11800, giving 10000 taxable,
 * 1800 GST and 11800 in total.
 */
export function computeInvoiceAmounts(data: InvoiceData): InvoiceAmounts {
  // Kept apart from `gross` because null here tells a missing net amount from one that is 0, a
  // difference the total depends on.
  const net = readAmount(data.netPayableAmount);
  // The gross prefers what the customer pays and the base below prefers the value of the service,
  // so the two lists run in different orders. When `planPrice` is the only amount, both take it.
  const gross = roundRupees(firstAmount(data.netPayableAmount, data.planPrice, data.totalServiceValue) ?? 0);
  const base = roundRupees(firstAmount(data.totalServiceValue, data.planPrice) ?? 0);

  let taxable = 0;
  let taxableFromGross = false;
  // The stated base is accepted only if it is positive and the gross covers it. A service value of
  // 12000 with a net of 11800 fails this test and goes to the next branch, which works the taxable
  // value back from the gross.
  if (base > 0 && gross >= base) {
    taxable = base;
  } else if (gross > 0) {
    // The gross is treated as including 18% tax, the rate printed in the totals table: 11800 /
    // 1.18 gives 10000. The divisor and that printed label have to change together.
    taxable = roundRupees(gross / 1.18);
    taxableFromGross = true;
  }

  const givenGst = readAmount(data.gstAmount);
  // In the worked-back case the tax is what is left after rounding, so the two parts add up to the
  // gross exactly. For a net of 999, 999 / 1.18 is about 846.6, so 847 is taxable and 152 is GST.
  // Taking 18% separately could miss the gross by a rupee.
  const gst = taxableFromGross
    ? gross - taxable
    : givenGst !== null
      ? roundRupees(givenGst)
      : Math.max(0, gross - taxable);

  // A readable net amount is the total even when it is 0. Otherwise a positive gross is used. The
  // last sum is reached only when the gross is not positive; the taxable value is then 0, so the
  // total is just the GST.
  const total = net !== null ? roundRupees(net) : gross > 0 ? gross : taxable + gst;
  return { taxable, gst, total };
}

/** Money as the invoice prints it: the rupee sign, one space, Indian grouping, no decimals. */
export function formatInvoiceMoney(amount: number): string {
  // An amount of 1234567 prints as "₹ 12,34,567".
  return `₹ ${formatIndianDigits(amount)}`;
}

// ---------------------------------------------------------------------------------------------------------
// Amount in words

const ONES = [
  '', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten', 'Eleven', 'Twelve',
  'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen',
];
/**
 * Indexed by the tens digit. The first two places are blank because numbers below 20 are taken
 * whole from `ONES`.
 */
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

/**
 * Expects a whole number from 0 to 99; a larger one would index past the end of `TENS`. Zero gives
 * an empty string, so callers test for zero first.
 */
function wordsBelowHundred(n: number): string {
  if (n < 20) return ONES[n];
  const units = n % 10;
  // A round ten has no units word, so 40 gives "Forty" without a trailing space, and 45 gives
  // "Forty Five".
  return units ? `${TENS[Math.floor(n / 10)]} ${ONES[units]}` : TENS[Math.floor(n / 10)];
}

/**
 * Expects a positive whole number and cuts it into Indian groups. 12345678 splits into 1 crore, 23
 * lakh, 45 thousand, 6 hundred and 78, and reads "One Crore Twenty Three Lakh Forty Five Thousand
 * Six Hundred and Seventy Eight".
 */
function spellWhole(n: number): string {
  const crore = Math.floor(n / 10_000_000);
  // Each remainder strips the larger groups first, which keeps lakh and thousand at 99 or less and
  // hundred at 9 or less, within reach of the word tables. Only the crore count has no upper
  // limit.
  const lakh = Math.floor((n % 10_000_000) / 100_000);
  const thousand = Math.floor((n % 100_000) / 1000);
  const hundred = Math.floor((n % 1000) / 100);
  const rest = n % 100;

  let words = '';
  // A hundred crore or more: the crore count is itself spelled in the same system.
  if (crore > 0) words += `${crore < 100 ? wordsBelowHundred(crore) : spellWhole(crore)} Crore `;
  // Empty groups are skipped entirely, so 10000005 never mentions a zero lakh or thousand.
  if (lakh > 0) words += `${wordsBelowHundred(lakh)} Lakh `;
  if (thousand > 0) words += `${wordsBelowHundred(thousand)} Thousand `;
  if (hundred > 0) words += `${ONES[hundred]} Hundred `;
  // "and" needs something before it: 105 reads "One Hundred and Five" and 100005 "One Lakh and
  // Five", but 5 alone is just "Five".
  if (rest > 0) words += `${words ? 'and ' : ''}${wordsBelowHundred(rest)} `;
  // Each group leaves a trailing space for the next one. Trimming it also keeps the recursive
  // crore count tidy: 150 crore comes back as "One Hundred and Fifty" and gains exactly one space
  // before "Crore".
  return words.trim();
}

export function amountInWords(total: number): string {
  // NaN and infinities become 0 before spelling, because the group arithmetic would otherwise look
  // up words at an index that does not exist. Rounding first gives `spellWhole` the whole number
  // it needs.
  const whole = roundRupees(Number.isFinite(total) ? total : 0);
  // Zero has no word in the tables and would leave a gap between "INR" and "Only". Negative totals
  // are worded as zero too.
  if (whole <= 0) return 'INR Zero Only';
  return `INR ${spellWhole(whole)} Only`;
}

// ---------------------------------------------------------------------------------------------------------
// Labels

export function getTenureLabel(data: InvoiceData): string {
  // Lower-casing lets "Annual" and "ANNUAL" match alike. Only the four exact words below are
  // recognised; anything else, such as "yearly", is decided by the amount.
  const cycle = text(data.billingCycle).toLowerCase();
  if (cycle === 'annual' || cycle === 'year') return 'Annual (12 Months)';
  if (cycle === 'monthly' || cycle === 'month') return 'Monthly (1 Month)';
  const net = readAmount(data.netPayableAmount);
  // The limit itself is monthly: a net of 10000 gives the monthly label and 10001 the annual one.
  // Only `netPayableAmount` is looked at, so a record with just a plan price is labelled monthly
  // here.
  return net !== null && net > 10000 ? 'Annual (12 Months)' : 'Monthly (1 Month)';
}

/**
 * `getPlanLabels` searches from the top and stops at the first `word` found in the plan name, so
 * order matters when a name holds two of them: "Gold (was Silver)" becomes the Silver Plan. The
 * words must stay in lower case, since the name is lower-cased before the search.
 */
const TIERS: { word: string; label: string; sla: string }[] = [
  { word: 'bronze', label: 'Bronze Plan', sla: '48-Hour Standard SLA' },
  { word: 'silver', label: 'Silver Plan', sla: '24-Hour Priority SLA' },
  { word: 'gold', label: 'Gold Plan', sla: '12-Hour Priority SLA' },
  { word: 'platinum', label: 'Platinum Plan', sla: '12-Hour Priority SLA' },
];
/**
 * The Gold entry, picked by position: inserting or reordering rows above it changes the default
 * for every unrecognised plan.
 */
const DEFAULT_TIER = TIERS[2];

export function getPlanLabels(data: InvoiceData): { planLabel: string; slaLine: string } {
  // The placeholder contains none of the tier words, so a missing plan name ends at `DEFAULT_TIER`
  // just as an unknown one does.
  const name = (text(data.selectedPlanName) || 'not provided').toLowerCase();
  const tier = TIERS.find((t) => name.includes(t.word)) ?? DEFAULT_TIER;
  const hours = readAmount(data.responseSlaHours);
  // Hours on the record outrank the tier's own line: 8 on a Bronze plan prints "8-Hour On-Site
  // SLA" instead of the 48-hour text. Zero or unreadable hours leave the tier's line in place.
  const slaLine = hours !== null && hours !== 0 ? `${hours}-Hour On-Site SLA` : tier.sla;
  return { planLabel: tier.label, slaLine };
}

// ---------------------------------------------------------------------------------------------------------
// The page

type InvoiceView = {
  /**
   * Without the "MIRVO/INV/" prefix, which `generateProposalHtml` puts in front.
   */
  number: string;
  invoiceDate: string;
  paidOn: string;
  status: string;
  company: string;
  address: string;
  contactPerson: string;
  phone: string;
  email: string;
  gstin: string;
  equipment: string;
  serial: string;
  /**
   * The one text that may be null: the page then leaves the whole row out instead of printing "Not
   * Provided".
   */
  department: string | null;
  paymentMethod: string;
  paymentId: string;
  orderId: string;
  tenure: string;
  planLabel: string;
  slaLine: string;
  /**
   * Still plain numbers; they become rupee text only as the markup is built.
   */
  amounts: InvoiceAmounts;
  words: string;
};

// Every text is final here (fallbacks applied, upper-cased where the page shows capitals); escaping happens
// only as each one is placed into the markup, so no later transform can touch an entity.
function viewOf(data: InvoiceData): InvoiceView {
  // Worked out once and used for both the figures and the words, so the amount in words always
  // describes the printed total.
  const amounts = computeInvoiceAmounts(data);
  const { planLabel, slaLine } = getPlanLabels(data);
  // The two dates treat absence differently: an undated invoice shows today, while a missing
  // payment date shows "Not Provided", so the page does not claim a day of payment. Number and
  // date can both change between calls unless the record went through `pinInvoiceIdentity` first.
  return {
    number: getInvoiceNumber(data),
    invoiceDate: formatDate(isMissingDate(data.date) ? new Date() : data.date),
    paidOn: isMissingDate(data.paidAt) ? NOT_PROVIDED : formatDate(data.paidAt, NOT_PROVIDED),
    status: (text(data.paymentStatus) || 'Paid').toUpperCase(),
    company: firstText([data.companyName, data.clientName], NOT_PROVIDED),
    address: text(data.plantAddress) || NOT_PROVIDED,
    contactPerson: firstText([data.contactPerson, data.clientName], NOT_PROVIDED),
    phone: text(data.contactPhone) || NOT_PROVIDED,
    email: text(data.contactEmail) || NOT_PROVIDED,
    gstin: text(data.gstin) || NOT_PROVIDED,
    equipment: text(data.equipmentName) || NOT_PROVIDED,
    serial: firstText([data.serialNumber, data.modelTagNo], NOT_PROVIDED),
    department: text(data.sectionDept) || null,
    paymentMethod: text(data.paymentMethod) || 'Wallet / Razorpay',
    paymentId: text(data.razorpayPaymentId) || NOT_PROVIDED,
    orderId: text(data.razorpayOrderId) || NOT_PROVIDED,
    tenure: getTenureLabel(data),
    planLabel,
    slaLine,
    amounts,
    words: amountInWords(amounts.total),
  };
}

/**
 * Styles for both screen and paper. The `max-width` steps must stay in descending order, because a
 * narrow screen matches several and the last match wins: at 380px wide the zoom ends at 0.45. They
 * are limited to `screen` so that print keeps full size. The print block comes last to override
 * the sheet's screen size, and its 296mm height stays just under the A4 page to avoid spilling
 * onto a second sheet.
 */
const STYLES = `
@page { size: A4; margin: 0; }
* { box-sizing: border-box; }
html { background: #E2E8F0; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body {
  margin: 0; padding: 16px 0; color: #0F172A; font-size: 11px; line-height: 1.45;
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif;
}
.sheet {
  width: 210mm; min-height: 297mm; margin: 0 auto; padding: 10mm 12mm; background: #FFFFFF;
  display: flex; flex-direction: column; justify-content: space-between;
  box-shadow: 0 4px 24px rgba(15, 23, 42, 0.12);
}
.caps { text-transform: uppercase; letter-spacing: 0.06em; }
.mono { font-family: "SFMono-Regular", Menlo, Consolas, "Liberation Mono", monospace; font-size: 10px; }
table { border-collapse: collapse; width: 100%; }

.header { display: flex; justify-content: space-between; align-items: flex-start; gap: 16px;
  padding-bottom: 12px; border-bottom: 2px solid #0F172A; }
.maker { max-width: 60%; }
.brand { display: flex; align-items: center; gap: 10px; }
.brand img { height: 36px; max-width: 90px; object-fit: contain; }
.brand-name { font-size: 22px; font-weight: 900; letter-spacing: 0.12em; color: #054A2A; line-height: 1.1; }
.brand-sub { font-size: 9px; font-weight: 700; letter-spacing: 0.1em; color: #475569; }
.maker-lines { margin-top: 8px; font-size: 9.5px; color: #334155; }
.maker-lines div { margin-top: 1px; }
.bar { color: #94A3B8; padding: 0 5px; }
.doc { text-align: right; min-width: 36%; }
.doc-title { font-size: 24px; font-weight: 900; letter-spacing: 0.08em; margin-bottom: 6px; }
.doc table td { padding: 2px 0; font-size: 10.5px; }
.doc table td:first-child { color: #64748B; text-align: left; padding-right: 12px; }
.doc table td:last-child { text-align: right; font-weight: 700; }
.pill { display: inline-block; padding: 1px 8px; border-radius: 10px; background: #F1F5F9;
  border: 1px solid #CBD5E1; color: #334155; font-size: 9.5px; font-weight: 700; letter-spacing: 0.05em; }

.parties { display: flex; gap: 12px; margin-top: 14px; }
.box { flex: 1; border: 1px solid #CBD5E1; border-radius: 6px; padding: 9px 11px; }
.box-head { font-size: 9px; font-weight: 800; color: #054A2A; margin-bottom: 6px; }
.company { font-size: 12.5px; font-weight: 800; }
.address { color: #334155; margin: 2px 0 6px; }
.rows td { padding: 2px 0; vertical-align: top; }
.rows td:first-child { color: #64748B; width: 34%; padding-right: 8px; white-space: nowrap; }
.rows td:last-child { font-weight: 600; overflow-wrap: break-word; }

.items { margin-top: 14px; }
.items th { background: #0F172A; color: #FFFFFF; font-size: 9px; font-weight: 700; padding: 7px 8px; }
.items td { border-bottom: 1px solid #CBD5E1; padding: 9px 8px; vertical-align: top; }
.items .c { text-align: center; }
.items .r { text-align: right; }
.items .l { text-align: left; }
.item-title { font-weight: 800; font-size: 11.5px; margin-bottom: 4px; }
.items ul { margin: 0; padding-left: 16px; color: #334155; }
.items li { margin-top: 2px; }
.items li b { color: #0F172A; }

.summary { display: flex; gap: 12px; margin-top: 14px; align-items: flex-start; }
.words-box { flex: 1.25; border: 1px solid #CBD5E1; border-radius: 6px; padding: 9px 11px; background: #F8FAFC; }
.words { font-style: italic; font-weight: 600; margin: 3px 0 8px; }
.rule { border-top: 1px solid #CBD5E1; margin: 6px 0; }
.small-head { font-size: 9px; font-weight: 800; color: #054A2A; }
.bank div { margin-top: 2px; }
.totals { flex: 1; }
.totals td { padding: 6px 10px; border: 1px solid #CBD5E1; }
.totals td:last-child { text-align: right; font-weight: 700; white-space: nowrap; }
.totals .grand td { border: 2px solid #0F172A; font-size: 13px; font-weight: 900; background: #F1F5F9; }

.foot { display: flex; justify-content: space-between; align-items: flex-end; gap: 20px;
  border-top: 1px solid #94A3B8; padding-top: 10px; }
.terms { flex: 1.4; font-size: 9px; color: #334155; }
.terms ol { margin: 4px 0 0; padding-left: 14px; }
.terms li { margin-top: 2px; }
.sign { text-align: right; font-size: 9.5px; }
.sign-for { font-weight: 800; }
.seal { margin: 8px 0 6px auto; width: 150px; height: 54px; border: 1px dashed #94A3B8; border-radius: 4px;
  display: flex; align-items: center; justify-content: center; color: #94A3B8; font-size: 8px; font-weight: 700; }
.footnote { margin-top: 10px; text-align: center; font-size: 8.5px; color: #94A3B8; }

@media screen and (max-width: 799px) { html { zoom: 0.88; } }
@media screen and (max-width: 699px) { html { zoom: 0.68; } }
@media screen and (max-width: 539px) { html { zoom: 0.54; } }
@media screen and (max-width: 429px) { html { zoom: 0.49; } }
@media screen and (max-width: 389px) { html { zoom: 0.45; } }
@media screen and (max-width: 359px) { html { zoom: 0.4; } }
@media print {
  html, body { background: #FFFFFF; padding: 0; }
  .sheet { width: 100%; min-height: 296mm; padding: 8mm 10mm; margin: 0; box-shadow: none;
    page-break-inside: avoid; break-inside: avoid; }
}
`;

// The page loads nothing from anywhere (the logo is inline) and runs no script, whoever renders it.
const CONTENT_POLICY =
  "default-src 'none'; img-src data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/** `logo` is the Corvane logo as a data address (the device layer's `loadLogo`); without one the page has no image. */
export function generateProposalHtml(data: InvoiceData, logo = ''): string {
  // A null record is treated as an empty one and yields a page of fallbacks. The view is built a
  // single time, so a randomly drawn number is the same in the page title and in the invoice
  // table.
  const v = viewOf(data ?? {});
  // Every value from the record, the configuration or the `logo` argument passes through this
  // before entering the markup. A new field needs it as well, since the view holds unescaped text.
  // Only the constant styles and content policy go in as they are.
  const e = escapeHtml;
  // The prefix is joined before escaping, and both places that print the number use this one
  // string.
  const number = `MIRVO/INV/${v.number}`;

  // The policy sits inside a double-quoted attribute, so its text may use single quotes only. Two
  // pieces are conditional: the image, dropped when `logo` is empty, and the department row, which
  // carries its own leading line break so that its absence leaves no gap. The taxable value
  // appears both in the item row and as the subtotal, because the invoice has a single item.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">
<title>Tax Invoice - ${e(number)}</title>
<style>${STYLES}</style>
</head>
<body>
<div class="sheet">
<div class="top">
  <div class="header">
    <div class="maker">
      <div class="brand">
        ${logo ? `<img src="${e(logo)}" alt="Corvane Logo">` : ''}
        <div>
          <div class="brand-name">CORVANE</div>
          <div class="brand-sub">MIRVO CLEANROOM SYSTEMS • INDUSTRIAL AMC DIVISION</div>
        </div>
      </div>
      <div class="maker-lines">
        <div>${e(COMPANY_ADDRESS)}</div>
        <div><b>GSTIN:</b> ${e(COMPANY_GSTIN)}<span class="bar">|</span><b>PAN:</b> ${e(COMPANY_PAN)}</div>
        <div><b>Email:</b> ${e(SUPPORT_EMAIL)}<span class="bar">|</span><b>Phone:</b> ${e(SUPPORT_PHONE_DISPLAY)}</div>
      </div>
    </div>
    <div class="doc">
      <div class="doc-title">TAX INVOICE</div>
      <table>
        <tr><td>Invoice No:</td><td>${e(number)}</td></tr>
        <tr><td>Invoice Date:</td><td>${e(v.invoiceDate)}</td></tr>
        <tr><td>Payment Status:</td><td><span class="pill">✓ ${e(v.status)}</span></td></tr>
      </table>
    </div>
  </div>

  <div class="parties">
    <div class="box">
      <div class="box-head caps">Billed To (Customer Details)</div>
      <div class="company">${e(v.company)}</div>
      <div class="address">${e(v.address)}</div>
      <table class="rows">
        <tr><td>Contact Person:</td><td>${e(v.contactPerson)}</td></tr>
        <tr><td>Phone / Email:</td><td>${e(v.phone)}<span class="bar">|</span>${e(v.email)}</td></tr>
        <tr><td>Customer GSTIN:</td><td>${e(v.gstin)}</td></tr>
      </table>
    </div>
    <div class="box">
      <div class="box-head caps">Payment &amp; Transaction Details</div>
      <table class="rows">
        <tr><td>Payment Mode:</td><td>${e(v.paymentMethod)}</td></tr>
        <tr><td>Payment ID:</td><td class="mono">${e(v.paymentId)}</td></tr>
        <tr><td>Order ID:</td><td class="mono">${e(v.orderId)}</td></tr>
        <tr><td>Paid On:</td><td>${e(v.paidOn)}</td></tr>
        <tr><td>Coverage Tenure:</td><td>${e(v.tenure)}</td></tr>
      </table>
    </div>
  </div>

  <table class="items">
    <thead>
      <tr>
        <th class="c caps" style="width:6%">S.No</th>
        <th class="l caps" style="width:48%">Description of Service &amp; Equipment</th>
        <th class="c caps" style="width:14%">Billing Tenure</th>
        <th class="r caps" style="width:20%">Amount (INR)</th>
      </tr>
    </thead>
    <tbody>
      <tr>
        <td class="c">1</td>
        <td class="l">
          <div class="item-title">Annual Maintenance Contract (AMC) – ${e(v.planLabel)}</div>
          <ul>
            <li>Subscribed Equipment: <b>${e(v.equipment)}</b></li>
            <li>Serial / Tag Number: <b>${e(v.serial)}</b></li>${
              v.department === null ? '' : `\n            <li>Section / Department: <b>${e(v.department)}</b></li>`
            }
            <li>On-Site Response SLA: <b>${e(v.slaLine)}</b></li>
          </ul>
        </td>
        <td class="c">${e(v.tenure)}</td>
        <td class="r"><b>${e(formatInvoiceMoney(v.amounts.taxable))}</b></td>
      </tr>
    </tbody>
  </table>

  <div class="summary">
    <div class="words-box">
      <div class="small-head caps">Amount Chargeable (in words):</div>
      <div class="words">${e(v.words)}</div>
      <div class="rule"></div>
      <div class="small-head caps">Company Bank Details:</div>
      <div class="bank">
        <div><b>Account Holder Name:</b> CORVANE</div>
        <div><b>Account No.:</b> ${e(BANK_ACCOUNT_NUMBER)}<span class="bar">|</span><b>IFSC Code:</b> ${e(BANK_IFSC)}</div>
        <div><b>Bank &amp; Branch:</b> ${e(BANK_NAME_BRANCH)}</div>
      </div>
    </div>
    <table class="totals">
      <tr><td>Subtotal (Taxable Value):</td><td>${e(formatInvoiceMoney(v.amounts.taxable))}</td></tr>
      <tr><td>GST (18%):</td><td>${e(formatInvoiceMoney(v.amounts.gst))}</td></tr>
      <tr class="grand"><td>Total Invoice Amount:</td><td>${e(formatInvoiceMoney(v.amounts.total))}</td></tr>
    </table>
  </div>
</div>

<div class="bottom">
  <div class="foot">
    <div class="terms">
      <div class="small-head caps">Terms &amp; Conditions of Service</div>
      <ol>
        <li>This invoice confirms maintenance coverage from the date of payment for the contracted tenure.</li>
        <li>Coverage is limited to the equipment serial number and department specified above.</li>
        <li>Replacement parts, consumables from outside suppliers and major overhauls are billed separately unless covered by the manufacturer's (OEM) warranty.</li>
        <li>Disputes are subject only to the courts of ${e(JURISDICTION_CITY)} or of the registered office's jurisdiction.</li>
      </ol>
    </div>
    <div class="sign">
      <div class="sign-for">For CORVANE / MIRVO CLEANROOM SYSTEMS</div>
      <div class="seal">COMPANY SEAL &amp; SIGNATURE</div>
      <div>Authorized Signatory • Operations</div>
    </div>
  </div>
  <div class="footnote">This is an official computer-generated GST Tax Invoice. No physical signature is required for electronic copies. • MIRVO Cleanroom Systems</div>
</div>
</div>
</body>
</html>
`;
}

/** The same builder under its invoice name. */
export const generateInvoiceHtml = generateProposalHtml;
