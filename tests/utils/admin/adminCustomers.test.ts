/*
 * Pins the small pure helpers behind the admin customer screens: names and letters, phone and mail
 * links, route parameters, and subscription and payment lines. Most tests are tables of an input
 * and the exact text or value expected. Together they fix what each helper falls back to when a
 * field is missing, empty or malformed, so a changed fallback shows up here.
 */
import {
  adminCycleLabel,
  avatarLetter,
  contactLine,
  customerRouteName,
  dialLink,
  mailLink,
  minimalCustomerRecord,
  paymentAmountToThreeDecimals,
  paymentBadgeStatus,
  paymentDetailLine,
  readUserIdParam,
  readUserNameParam,
  rolePill,
  subscriptionPlanLine,
} from '@/utils/admin/adminCustomers';

describe('customer names and letters', () => {
  // The name comes before the company name, and an empty text counts as missing. Only the letter
  // is upper-cased: "asha" gives "A" but keeps its route name. With neither field, the letter
  // comes from the fallback "Customer".
  it.each([
    [{ name: 'asha', company_name: 'Helix' }, 'A', 'asha'],
    [{ name: '', company_name: 'nova Bio' }, 'N', 'nova Bio'],
    [{ company_name: 'helix' }, 'H', 'helix'],
    [{}, 'C', 'Customer'],
    [{ name: '', company_name: '' }, 'C', 'Customer'],
  ])('%j gives the letter %s and the route name %s', (user, letter, routeName) => {
    expect(avatarLetter(user)).toBe(letter);
    expect(customerRouteName(user)).toBe(routeName);
  });

  it('joins the phone to the e-mail only when there is one', () => {
    expect(contactLine({ email: 'a@b.in', phone: '98765' })).toBe('a@b.in · 98765');
    expect(contactLine({ email: 'a@b.in', phone: '' })).toBe('a@b.in');
    expect(contactLine({ email: 'a@b.in', phone: '   ' })).toBe('a@b.in');
    expect(contactLine({ email: 'a@b.in' })).toBe('a@b.in');
    // The server's placeholder for no phone is not shown (nor dialled).
    expect(contactLine({ email: 'a@b.in', phone: 'sb_7f3a91c2' })).toBe('a@b.in');
  });

  it.each([
    ['admin', 'ADMIN'],
    ['customer', 'CUSTOMER'],
    ['', 'CUSTOMER'],
    [undefined, 'CUSTOMER'],
  ])('role %p shows the pill %s', (role, pill) => {
    expect(rolePill(role)).toBe(pill);
  });
});

describe('dial and mail links', () => {
  // Spaces, brackets and hyphens are dropped while a leading plus stays. A text without digits
  // gives null, so there is no link to open.
  it.each([
    ['+91 (98765) 43-210', 'tel:+919876543210'],
    ['98765 43210', 'tel:9876543210'],
    ['call me', null],
    ['', null],
    [undefined, null],
  ])('phone %p dials %p', (phone, link) => {
    expect(dialLink(phone)).toBe(link);
  });

  it('trims the address and keeps an ordinary one as it is', () => {
    expect(mailLink('  asha.m+amc@helix-pharma.in ')).toBe('mailto:asha.m+amc@helix-pharma.in');
    expect(mailLink('   ')).toBeNull();
  });

  it('cannot add recipients, a subject or a fragment through a stored address', () => {
    // In a mailto link "?" starts the header fields, "&" separates them and "#" starts a fragment.
    // Encoded as %3F, %26 and %23 they stay part of the address, while "@" and "=" are left as
    // they are.
    const link = mailLink('a@b.in?bcc=spy@evil.test&subject=x#y');
    expect(link).toBe('mailto:a@b.in%3Fbcc=spy@evil.test%26subject=x%23y');
    expect(link).not.toMatch(/[?&#]/);
  });
});

describe('route parameters', () => {
  // Only plain digits count, with outer spaces allowed. `Number` alone would read "1e3" as 1000
  // and "0x10" as 16. The twenty nines exceed the largest integer a number holds exactly, and a
  // repeated parameter arrives as an array.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', null],
    [undefined, null],
    [['12', '13'], null],
    ['12abc', null],
    ['-3', null],
    ['1e3', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('userId %p reads as %p', (value, id) => {
    expect(readUserIdParam(value)).toBe(id);
  });

  it('takes the shown name only when it is one text', () => {
    expect(readUserNameParam('Asha')).toBe('Asha');
    expect(readUserNameParam(['Asha', 'Ravi'])).toBe('');
    expect(readUserNameParam(undefined)).toBe('');
  });

  it('builds the minimal record from the route and the loaded count', () => {
    // The record has the same three fields whatever is known; an empty name becomes "Customer",
    // and a count of 0 is kept.
    expect(minimalCustomerRecord(12, 'Asha', 3)).toEqual({ id: 12, name: 'Asha', subscription_count: 3 });
    expect(minimalCustomerRecord(12, '', 0)).toEqual({ id: 12, name: 'Customer', subscription_count: 0 });
  });
});

describe('subscription and payment lines', () => {
  // The cycle is compared exactly, so "Annual" with a capital falls to "Monthly" like any other
  // value.
  it.each([
    ['annual', 'Annual'],
    ['monthly', 'Monthly'],
    ['Annual', 'Monthly'],
    [undefined, 'Monthly'],
    [null, 'Monthly'],
  ])('cycle %p reads %s', (cycle, label) => {
    expect(adminCycleLabel(cycle)).toBe(label);
  });

  it('writes the plan line with the serial only when there is one', () => {
    expect(subscriptionPlanLine({ tier_name: 'Gold', billing_cycle: 'annual', serial_number: 'PB-1' })).toBe(
      'Gold Plan · Annual · S/N: PB-1',
    );
    expect(subscriptionPlanLine({ billing_cycle: null, serial_number: '' })).toBe('AMC Plan · Monthly');
  });

  // Amounts arrive as numbers or texts. They are rounded to at most three decimals without
  // trailing zeros (12.3456 gives 12.346) and grouped the Indian way, the last three digits and
  // then pairs: 12,34,567. Missing amounts show as 0.
  it.each([
    [12.5, '₹12.5'],
    ['12.50', '₹12.5'],
    ['29499.00', '₹29,499'],
    [12.3456, '₹12.346'],
    [1234567.891, '₹12,34,567.891'],
    [undefined, '₹0'],
    ['', '₹0'],
    [null, '₹0'],
  ])('amount %p shows as %s', (amount, shown) => {
    expect(paymentAmountToThreeDecimals(amount)).toBe(shown);
  });

  it('badges a payment without a status as completed', () => {
    expect(paymentBadgeStatus({})).toBe('completed');
    expect(paymentBadgeStatus({ status: '' })).toBe('completed');
    expect(paymentBadgeStatus({ status: 'failed' })).toBe('failed');
  });

  // " Tier" is added only to a real plan name; without one the whole word "Subscription" stands in
  // its place.
  it('names the tier, or "Subscription" when the payment names no plan', () => {
    expect(paymentDetailLine({ equipment_name: 'Pass Box', plan_name: 'Gold' })).toBe('Pass Box · Gold Tier');
    expect(paymentDetailLine({})).toBe('Equipment AMC · Subscription');
  });
});
