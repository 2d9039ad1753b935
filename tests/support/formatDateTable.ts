/*
 * Registers one shared set of `formatDate` tests for the time zone a calling test file runs in.
 * The first test proves that the process really has the expected offset, since the others would
 * otherwise pass without testing that zone. The rest compare server texts, overflowing fields,
 * fallbacks, free-form texts and Date values with fixed strings that do not vary by zone.
 */
import { formatDate } from '@/utils/formatDate';

/** The display rules that must hold in every time zone; `zone` only names the run. */
export function describeFormatDateIn(zone: string, expectedOffsetMinutesAtEpoch: number) {
  describe(`formatDate in ${zone}`, () => {
    it('runs in the named time zone', () => {
      // The offset is UTC minus local time in minutes, so it is negative east of Greenwich: a zone
      // at +05:30 gives -330.
      expect(new Date(0).getTimezoneOffset()).toBe(expectedOffsetMinutesAtEpoch);
    });

    // The written day wins over any offset: `2025-03-05T23:30:00-08:00` is already 6 March in UTC
    // and `00:15:00+05:30` is still 4 March there, yet both show 5 March.
    it.each([
      ['2025-03-05', '05 Mar 2025'],
      ['2025-03-05 23:30:00', '05 Mar 2025'],
      ['2025-03-05T23:30:00', '05 Mar 2025'],
      ['2025-03-05T23:30:00Z', '05 Mar 2025'],
      ['2025-03-05T23:30:00.000Z', '05 Mar 2025'],
      ['2025-03-05T00:15:00+05:30', '05 Mar 2025'],
      ['2025-03-05T23:30:00-08:00', '05 Mar 2025'],
      ['2025-03-05T00:00:00Z', '05 Mar 2025'],
      ['2025-03-05T10:30', '05 Mar 2025'],
      ['  2025-03-05  ', '05 Mar 2025'],
      ['2025-01-09', '09 Jan 2025'],
      ['2025-12-31', '31 Dec 2025'],
    ])('server text %j shows %s', (input, expected) => {
      expect(formatDate(input)).toBe(expected);
    });

    // February 2025 has 28 days, so day 30 lands on 2 March; in leap year 2024 it lands on 1
    // March. Day 0 is the last day of the month before.
    it.each([
      ['2025-02-30', '02 Mar 2025'],
      ['2024-02-30', '01 Mar 2024'],
      ['2025-12-31 24:00:00', '01 Jan 2026'],
      ['2025-13-01', '01 Jan 2026'],
      ['2025-03-00', '28 Feb 2025'],
    ])('overflowing fields carry over: %j shows %s', (input, expected) => {
      expect(formatDate(input)).toBe(expected);
    });

    it('keeps two-digit years as written', () => {
      // The Date constructor reads years 0 to 99 as 1900 to 1999, so a plain `new Date(50, 5, 1)`
      // would mean 1950.
      expect(formatDate('0050-06-01')).toBe('01 Jun 50');
    });

    // A Date holds at most 8.64e15 milliseconds either side of the epoch; one more makes it
    // invalid.
    it.each([
      [undefined, '—', '—'],
      [null, 'N/A', 'N/A'],
      ['', '—', '—'],
      ['   ', '—', '—'],
      [Number.NaN, '—', '—'],
      [Number.POSITIVE_INFINITY, '—', '—'],
      [8.64e15 + 1, '—', '—'],
      [new Date('not a date'), '—', '—'],
    ])('%p with fallback %j gives the fallback', (input, fallback, expected) => {
      expect(formatDate(input, fallback)).toBe(expected);
    });

    it('gives the empty text when no fallback is passed', () => {
      expect(formatDate(undefined)).toBe('');
      expect(formatDate('  ')).toBe('');
      expect(formatDate(Number.NaN)).toBe('');
    });

    it('writes the British English month abbreviations, September as "Sep" on every engine', () => {
      const months = Array.from({ length: 12 }, (_, i) => formatDate(`2025-${String(i + 1).padStart(2, '0')}-05`));
      expect(months).toEqual([
        '05 Jan 2025', '05 Feb 2025', '05 Mar 2025', '05 Apr 2025', '05 May 2025', '05 Jun 2025',
        '05 Jul 2025', '05 Aug 2025', '05 Sep 2025', '05 Oct 2025', '05 Nov 2025', '05 Dec 2025',
      ]);
    });

    it('never fails, even on a value without a text form', () => {
      // An object without a prototype has no `toString`, so turning it into text throws.
      expect(formatDate(Object.create(null), '—')).toBe('—');
    });

    it('returns an unreadable text trimmed, not the fallback', () => {
      expect(formatDate('  soon  ', '—')).toBe('soon');
    });

    it('shows a picked date-time value on its local day', () => {
      // Five minutes either side of local midnight: reading the UTC day instead would shift one of
      // these in zones away from UTC.
      expect(formatDate(new Date(2025, 2, 5, 0, 5))).toBe('05 Mar 2025');
      expect(formatDate(new Date(2025, 2, 5, 23, 55))).toBe('05 Mar 2025');
    });

    it('reads other date texts with the general parser, on the local day', () => {
      expect(formatDate('March 5, 2025')).toBe('05 Mar 2025');
      expect(formatDate('2025/03/05 18:00')).toBe('05 Mar 2025');
    });

    it('shows the largest allowed instant instead of the fallback', () => {
      expect(formatDate(8.64e15, '—')).not.toBe('—');
      expect(formatDate(-8.64e15, '—')).not.toBe('—');
    });
  });
}
