/*
 * Checks how `splitBoldRuns` cuts a text into plain and bold runs.
 */
import { splitBoldRuns } from '@/utils/boldRuns';

describe('splitBoldRuns', () => {
  // Either closing tag ends either opening one. An opening tag with attributes stays as text, and
  // empty runs are dropped.
  it.each([
    ['Saved to <strong>Downloads</strong> folder', [['Saved to ', false], ['Downloads', true], [' folder', false]]],
    ['<B>Mixed</strong> tail', [['Mixed', true], [' tail', false]]],
    ['<b>starts bold', [['starts bold', true]]],
    ['a <i>b</i> <strong class="x">c</strong>', [['a <i>b</i> <strong class="x">c', false]]],
    ['<strong></strong>plain', [['plain', false]]],
    ['<b>one <b>two</b> three', [['one ', true], ['two', true], [' three', false]]],
  ])('%s', (text, expected) => {
    expect(splitBoldRuns(text).map((r) => [r.text, r.bold])).toEqual(expected);
  });
});
