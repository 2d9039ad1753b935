import { formatIndianAmount, formatIndianDigits, formatRupees, gstOn, readAmount, withGst } from '@/utils/money';

describe('Indian digit grouping', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [99999, '99,999'],
    [118000, '1,18,000'],
    [1234567, '12,34,567'],
    [12345678, '1,23,45,678'],
    [999999999, '99,99,99,999'],
    [2499.5, '2,500'],
    [-118000, '-1,18,000'],
  ])('%d reads %s', (amount, grouped) => {
    expect(formatIndianDigits(amount)).toBe(grouped);
  });

  it.each([
    [2499, '2,499'],
    [2499.5, '2,499.5'],
    [118000.25, '1,18,000.25'],
    [-1234.5, '-1,234.5'],
    [0, '0'],
  ])('%d unrounded reads %s', (amount, grouped) => {
    expect(formatIndianAmount(amount)).toBe(grouped);
  });

  it('puts the rupee sign directly before the amount', () => {
    expect(formatRupees(2949)).toBe('₹2,949');
  });
});

describe('amounts and GST', () => {
  it.each([
    [12, 12],
    ['12.6', 12.6],
    [' 7 ', 7],
    [0, 0],
    ['', null],
    ['abc', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
  ])('reads %j as %j', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });

  it('rounds GST and the taxed price to whole rupees', () => {
    expect(gstOn(2499)).toBe(450);
    expect(withGst(2499)).toBe(2949);
    expect(withGst(10000)).toBe(11800);
  });
});
