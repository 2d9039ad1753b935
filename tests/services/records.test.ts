/*
 * Checks the readers that turn loosely typed server values into the ids, amounts, texts, lists and
 * flags the app works with. The functions are called directly with nothing mocked and no shared
 * state, so the tables do not depend on their order. An unusable value should lead to a fixed
 * neutral result such as null, 0, an empty text or an empty list, not to an exception or NaN.
 * Which neutral result applies differs between readers, and the tables pin that choice.
 */
import {
  dateText,
  firstText,
  idText,
  text,
  idNumber,
  isAccessoryProduct,
  isCoveredStatus,
  isMostPopular,
  isOpenRequestStatus,
  isSuccess,
  listOf,
  phoneDigits,
  planPriceFor,
  readCounts,
  readPhone,
  sameId,
  SERVICE_REQUEST_COUNT_KEYS,
  subscriptionPaidAmount,
  subscriptionSlug,
  toAmount,
  toRupees,
  getPlanTier,
  invoiceNumberFor,
  isPlanOnSale,
  readFigure,
  showFigure,
} from '@/services/records';

describe('identifiers', () => {
  // Two missing ids do not match each other: null with null and '' with '' are both false,
  // otherwise records without an id would be taken for one another. Texts that are not numbers can
  // still match as texts, as 'abc' does, although idNumber has no number for such a value.
  it.each([
    ['12', 12, true],
    [' 12 ', '12', true],
    [12, 13, false],
    ['abc', 'abc', true],
    [null, null, false],
    [undefined, 0, false],
    ['', '', false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it.each([
    ['12', 12],
    [7, 7],
    ['x1', null],
    [null, null],
    ['', null],
  ])('idNumber(%p) is %p', (value, expected) => {
    expect(idNumber(value)).toBe(expected);
  });

  it('pads the invoice number to 5 digits', () => {
    // 5 is a minimum width: 42 is filled up to 00042, while the six digits of 123456 are kept and
    // not cut.
    expect(invoiceNumberFor(42)).toBe('00042');
    expect(invoiceNumberFor('123456')).toBe('123456');
  });
});

describe('amounts and counts', () => {
  // toAmount keeps the fraction and toRupees rounds it, so '4999.50' gives 4999.5 and 5000.
  // Missing and unreadable values both become 0 here, unlike in readFigure below.
  it.each([
    ['4999.50', 4999.5, 5000],
    [1200, 1200, 1200],
    [null, 0, 0],
    [undefined, 0, 0],
    ['', 0, 0],
    ['abc', 0, 0],
  ])('%p reads as %p, %p in whole rupees', (value, amount, rupees) => {
    expect(toAmount(value)).toBe(amount);
    expect(toRupees(value)).toBe(rupees);
  });

  it('reads missing counts as 0 and numeric texts as numbers', () => {
    // The key list decides the shape of the result, so the three keys missing from the input still
    // appear as 0 and callers need no check of their own.
    expect(readCounts({ all: '5', pending: 2 }, SERVICE_REQUEST_COUNT_KEYS)).toEqual({
      all: 5,
      pending: 2,
      in_progress: 0,
      completed: 0,
      cancelled: 0,
    });
    expect(readCounts(undefined, SERVICE_REQUEST_COUNT_KEYS).all).toBe(0);
  });

  // Amounts, hours and counts on screen: only a finite number not below 0 is a figure.
  it.each([
    [1200, 1200, '1200', '1200'],
    ['4999.50', 4999.5, '4999.5', '4999.5'],
    ['0', 0, '0', '0'],
    [undefined, 0, '0', 'n/a'],
    ['  ', 0, '0', 'n/a'],
    [-500, null, '—', '—'],
    ['-500', null, '—', '—'],
    ['NaN', null, '—', '—'],
    ['1e309', null, '—', '—'],
    [Infinity, null, '—', '—'],
    ['abc', null, '—', '—'],
    [true, null, '—', '—'],
    [{ value: 5 }, null, '—', '—'],
  ])('%p reads as the figure %p and shows as %p (%p with its own text for a missing one)', (value, figure, shown, withMissing) => {
    // null means a value was present but unusable, while a missing or blank one reads as 0.
    // '1e309' is too large for a number and overflows to Infinity, so it is refused like Infinity
    // itself.
    expect(readFigure(value)).toBe(figure);
    expect(showFigure(value)).toBe(shown);
    // The second argument formats the figure and the third replaces the text for a missing value
    // only. An unusable value such as -500 keeps its dash, so bad data is not passed off as absent
    // data.
    expect(showFigure(value, String, 'n/a')).toBe(withMissing);
  });

  // Being on sale needs a usable price above zero for the chosen cycle. '0' is a valid figure but
  // not a sale price, and a good annual price does not help the monthly cycle.
  it.each([
    [{ annual_price: 25000 }, 'annual', true],
    [{ annual_price: 25000, monthly_price: -1 }, 'monthly', false],
    [{ annual_price: '0' }, 'annual', false],
    [{ annual_price: '1e309' }, 'annual', false],
    [{}, 'annual', false],
  ])('a plan priced %p is on sale for the %s cycle: %p', (plan, cycle, expected) => {
    expect(isPlanOnSale(plan, cycle)).toBe(expected);
  });

  it('takes the paid amount from payment_amount, else amount', () => {
    expect(subscriptionPaidAmount({ payment_amount: '5899', amount: 1 })).toBe(5899);
    // An empty payment_amount counts as missing, so amount is used. In the line above, a filled
    // one wins although amount says 1.
    expect(subscriptionPaidAmount({ payment_amount: '', amount: '1180.00' })).toBe(1180);
    expect(subscriptionPaidAmount({})).toBe(0);
  });
});

describe('envelope and lists', () => {
  // Only the boolean true counts. 'true' and 1 are truthy, so a plain truth test would accept
  // them.
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    ['<html>', false],
    [null, false],
  ])('isSuccess(%p) is %p', (answer, expected) => {
    expect(isSuccess(answer)).toBe(expected);
  });

  it('reads a missing or malformed list as empty', () => {
    // An array-like object is not a list, and entries that are not records are dropped, so [1, 2]
    // ends up empty as well.
    expect(listOf(undefined)).toEqual([]);
    expect(listOf({ 0: 'a' })).toEqual([]);
    expect(listOf([1, 2])).toEqual([]);
  });
});

describe('statuses', () => {
  // Letter case does not matter, and 'expiring' still counts as covered. The two flags are not
  // opposites: 'expired' and 'completed' are false for both.
  it.each([
    ['Active', true, false],
    ['expiring', true, false],
    ['expired', false, false],
    ['assigned', false, true],
    ['Pending', false, true],
    ['completed', false, false],
  ])('%p: covered %p, open request %p', (status, covered, open) => {
    expect(isCoveredStatus(status)).toBe(covered);
    expect(isOpenRequestStatus(status)).toBe(open);
  });
});

describe('phones', () => {
  // 'sb_12345' contains digits but is no phone number, so it reads as empty instead of being
  // reduced to 12345.
  it.each([
    ['9876543210', '9876543210'],
    ['sb_12345', ''],
    [null, ''],
  ])('server phone %p reads as %p', (value, expected) => {
    expect(readPhone(value)).toBe(expected);
  });

  // Separators and the leading 91 or 0 are removed to leave ten digits. A short entry such as
  // '98765' passes through unpadded, so the length still has to be checked elsewhere.
  it.each([
    ['+91 98765 43210', '9876543210'],
    ['098765-43210', '9876543210'],
    ['98765', '98765'],
    ['', ''],
  ])('typed phone %p is sent as %p', (value, expected) => {
    expect(phoneDigits(value)).toBe(expected);
  });
});

describe('plans and products', () => {
  // When two tiers appear in one name, gold wins over silver regardless of word order, as 'Silver
  // Gold' shows.
  it.each([
    ['Gold Plus', 'gold'],
    ['SILVER', 'silver'],
    ['Bronze Care', 'bronze'],
    ['Silver Gold', 'gold'],
    ['Platinum', null],
    [undefined, null],
  ])('tier of %p is %p', (name, tier) => {
    expect(getPlanTier(name)).toBe(tier);
  });

  // The text '0' is truthy in JavaScript, so the flag must be compared by value and not merely
  // tested.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('is_most_popular %p marks the plan: %p', (flag, expected) => {
    expect(isMostPopular({ is_most_popular: flag })).toBe(expected);
  });

  it('prices from annual_price only for exactly "annual"', () => {
    const plan = { annual_price: '12000', monthly_price: 1100 };
    expect(planPriceFor(plan, 'annual')).toBe(12000);
    expect(planPriceFor(plan, 'monthly')).toBe(1100);
    // The comparison is case-sensitive and anything other than 'annual' takes the monthly price,
    // so 'Annual' gives 1100 and not 12000.
    expect(planPriceFor(plan, 'Annual')).toBe(1100);
    expect(planPriceFor(null, 'annual')).toBe(0);
  });

  it.each([
    ['accessories', true],
    ['fabrication', false],
    ['tools', false],
    [undefined, false],
  ])('category %p is a spare part: %p', (category, expected) => {
    expect(isAccessoryProduct({ category })).toBe(expected);
  });
});

describe('record fallbacks', () => {
  it('derives the image key from the name when neither slug is given', () => {
    // The empty equipment_slug is skipped, not returned, so slug is used before the name is
    // considered.
    expect(subscriptionSlug({ equipment_slug: '', slug: 'lafu', equipment_name: 'x' })).toBe('lafu');
    // The name is trimmed and lowercased, and each run of other characters becomes one hyphen. The
    // space and bracket before LAF therefore give a single hyphen, and none is left at either end.
    expect(subscriptionSlug({ equipment_name: '  Laminar Air-Flow (LAF) Unit ' })).toBe('laminar-air-flow-laf-unit');
  });
});

describe('hostile records', () => {
  const machine = { id: 2, product_name: 'Pass Box' };

  // Each read is wrapped in a function so that it runs inside its own test, and one that throws
  // fails only its row. Several inputs are values that JavaScript would convert by itself:
  // Number(true) is 1, Number([5]) is 5 and Number('0x10') is 16.
  it.each<[string, () => unknown, unknown]>([
    ['a list keeps only its records', () => listOf([null, machine, 'x', [machine], 7, undefined]), [machine]],
    ['an object for a text reads as missing', () => text({ name: 'Pass Box' }), ''],
    ['a list for a text reads as missing', () => text(['Pass Box']), ''],
    ['a flag for a text reads as missing', () => text(true), ''],
    ['a text is trimmed', () => text('  Pass Box '), 'Pass Box'],
    ['a number is written out', () => text(12), '12'],
    ['the first usable text wins', () => firstText([null, { a: 1 }, '  ', 3], 'none'), '3'],
    ['an object id has no text', () => idText({ id: 3 }), ''],
    ['an object id matches no record', () => sameId({}, '[object Object]'), false],
    ['"0x10" is not 16', () => sameId('0x10', 16), false],
    ['"0x10" has no number', () => idNumber('0x10'), null],
    ['"1e3" has no number', () => idNumber('1e3'), null],
    ['"012" and 12 are one machine', () => sameId('012', 12), true],
    ['"012" reads as 12', () => idNumber(' 012 '), 12],
    ['true is no amount', () => toAmount(true), 0],
    ['a list is no amount', () => toAmount([5]), 0],
    ['a number is no date', () => dateText(1741132800000), ''],
    ['an object is no date', () => dateText({ date: '2025-03-05' }), ''],
    ['a date text is trimmed', () => dateText(' 2025-03-05 '), '2025-03-05'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
