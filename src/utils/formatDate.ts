// One display form for every date in the app: "05 Mar 2025". The month names are our own table, so the
// result never depends on the locale data an engine ships with (Node writes "Sept", the phones "Sep"; the
// app shows what the phones show).
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

// Farthest instant a JS date can hold, either side of the epoch.
const MAX_EPOCH_MS = 8.64e15;

// A server date, optionally with a full time; anything after the match (fractions, "Z", offsets) is ignored.
const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2}))?/;

export type DateInput = string | number | Date | null | undefined;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The calendar day of a valid instant in the phone's time zone, in the app's display form. */
function formatLocalDay(date: Date): string {
  return `${pad2(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/**
 * Builds a local date-time from the fields written in a server text. Out-of-range fields roll over as
 * calendar arithmetic does (month 13, 30 February, hour 24), which `Date` does for us.
 */
function localDateFromFields(match: RegExpExecArray): Date {
  const [, y, mo, d, h, mi, s] = match;
  const hasTime = h !== undefined;
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  // setFullYear, because the Date constructor would map the years 0-99 onto 1900-1999.
  date.setFullYear(Number(y), Number(mo) - 1, Number(d));
  date.setHours(hasTime ? Number(h) : 12, hasTime ? Number(mi) : 0, hasTime ? Number(s) : 0, 0);
  return date;
}

/** The trimmed text form of any value; one that has none (an object without a prototype) reads as empty. */
function toText(value: unknown): string {
  try {
    return String(value).trim();
  } catch {
    return '';
  }
}

/**
 * Shows a date as "05 Mar 2025". A server date or date-time text shows the day written in it whatever the
 * phone's time zone; other values show their calendar day in the phone's time zone. Gives `fallback` when
 * there is nothing to show, and an unreadable text back trimmed.
 */
export function formatDate(value: DateInput | unknown, fallback = ''): string {
  if (value === undefined || value === null || value === '') return fallback;

  if (value instanceof Date) {
    return isValidDate(value) ? formatLocalDay(value) : fallback;
  }

  if (typeof value === 'number') {
    if (!Number.isFinite(value) || Math.abs(value) > MAX_EPOCH_MS) return fallback;
    return formatLocalDay(new Date(value));
  }

  const text = toText(value);
  if (text === '') return fallback;

  const match = SERVER_DATE.exec(text);
  if (match) {
    const local = localDateFromFields(match);
    // Only a year far outside what a Date can hold gets here invalid; show the text as it came.
    return isValidDate(local) ? formatLocalDay(local) : text;
  }

  const parsed = new Date(text);
  return isValidDate(parsed) ? formatLocalDay(parsed) : text;
}

export default formatDate;
