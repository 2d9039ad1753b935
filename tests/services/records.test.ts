import {
  firstText,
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
  requestImagePaths,
  requestMachineName,
  sameId,
  SERVICE_REQUEST_COUNT_KEYS,
  serviceRequestStatus,
  subscriptionPaidAmount,
  subscriptionSlug,
  toAmount,
  toRupees,
  getPlanTier,
  invoiceNumberFor,
} from '@/services/records';

describe('identifiers', () => {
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
    expect(invoiceNumberFor(42)).toBe('00042');
    expect(invoiceNumberFor('123456')).toBe('123456');
  });
});

describe('amounts and counts', () => {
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
    expect(readCounts({ all: '5', pending: 2 }, SERVICE_REQUEST_COUNT_KEYS)).toEqual({
      all: 5,
      pending: 2,
      in_progress: 0,
      completed: 0,
      cancelled: 0,
    });
    expect(readCounts(undefined, SERVICE_REQUEST_COUNT_KEYS).all).toBe(0);
  });

  it('takes the paid amount from payment_amount, else amount', () => {
    expect(subscriptionPaidAmount({ payment_amount: '5899', amount: 1 })).toBe(5899);
    expect(subscriptionPaidAmount({ payment_amount: '', amount: '1180.00' })).toBe(1180);
    expect(subscriptionPaidAmount({})).toBe(0);
  });
});

describe('envelope and lists', () => {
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
    expect(listOf(undefined)).toEqual([]);
    expect(listOf({ 0: 'a' })).toEqual([]);
    expect(listOf([1, 2])).toEqual([1, 2]);
  });
});

describe('statuses', () => {
  it.each([
    [{ status: 'IN_PROGRESS' }, 'in_progress'],
    [{ status: '' }, 'pending'],
    [{}, 'pending'],
  ])('service request %p is tracked as %p', (request, expected) => {
    expect(serviceRequestStatus(request)).toBe(expected);
  });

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
  it.each([
    ['9876543210', '9876543210'],
    ['sb_12345', ''],
    [null, ''],
  ])('server phone %p reads as %p', (value, expected) => {
    expect(readPhone(value)).toBe(expected);
  });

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
    expect(subscriptionSlug({ equipment_slug: '', slug: 'lafu', equipment_name: 'x' })).toBe('lafu');
    expect(subscriptionSlug({ equipment_name: '  Laminar Air-Flow (LAF) Unit ' })).toBe('laminar-air-flow-laf-unit');
  });

  it('names the machine of a request, and lists only usable photo paths', () => {
    expect(requestMachineName({ product_name: '', equipment_name: 'Pass Box' })).toBe('Pass Box');
    expect(requestMachineName({})).toBe('Cleanroom Equipment');
    expect(requestImagePaths({ images: [{ url: 'a.jpg' }, { file_path: 'b.jpg' }, {}] })).toEqual(['a.jpg', 'b.jpg']);
    expect(firstText([null, '  ', 3], 'none')).toBe('3');
  });
});
