// The list answers of the stand-in, grown to a given number of rows in the page: each row a copy of one the
// stand-in sent, with an id of its own and its names marked with its place ("Laminar Air Flow ~r7"), so the
// benchmark can tell when the first row is drawn. Counts grow in proportion.
export const ROW_MARK = '~r';

const LISTS =
  /\/api\/(equipment|subscriptions|payments|service-history(\/\d+)?|service-requests|products|admin\/service-requests|admin-subscriptions\/users(\/\d+(\/payments)?)?)$/;
const NAME_KEYS = ['name', 'product_name', 'equipment_name', 'user_name'];

type Row = Record<string, unknown>;

function copyRow(row: Row, place: number, isCopy: boolean): Row {
  const next: Row = structuredClone(row);
  if (isCopy && next.id !== undefined) next.id = typeof next.id === 'string' ? `${next.id}-${place}` : 100000 + place;
  for (const key of NAME_KEYS) {
    if (typeof next[key] === 'string' && next[key] !== '') next[key] = `${next[key]} ${ROW_MARK}${place + 1}`;
  }
  return next;
}

/** The answer with every list in it grown to `rows` rows; null when the path is no list or the body no JSON. */
export function inflateAnswer(pathname: string, body: string, rows: number): string | null {
  if (!LISTS.test(pathname)) return null;
  let answer: Row;
  try {
    answer = JSON.parse(body) as Row;
  } catch {
    return null;
  }
  if (!answer || typeof answer !== 'object') return null;
  let before = 0;
  for (const [key, value] of Object.entries(answer)) {
    if (!Array.isArray(value) || value.length === 0 || typeof value[0] !== 'object') continue;
    before = Math.max(before, value.length);
    answer[key] = Array.from({ length: rows }, (_, i) => copyRow(value[i % value.length] as Row, i, i >= value.length));
  }
  const counts = answer.counts;
  if (counts && typeof counts === 'object' && before > 0) {
    const table = counts as Row;
    const all = Number(table.all) || before;
    for (const [key, value] of Object.entries(table)) {
      const n = Number(value);
      if (!Number.isFinite(n)) continue;
      const grown = key === 'all' ? rows : Math.round((n * rows) / all);
      table[key] = typeof value === 'string' ? String(grown) : grown;
    }
  }
  return JSON.stringify(answer);
}
