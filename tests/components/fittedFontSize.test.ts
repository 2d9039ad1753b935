/*
 * Checks how a font size shrinks with the room available: 12 * 120 / 150 gives 9.6, while 12 * 120
 * / 400 gives 3.6 and is raised to the floor, 12 * 0.5 = 6.
 */
import { fittedFontSize } from '@/components/fittedFontSize';

describe('fittedFontSize', () => {
  it.each([
    ['fits at its size', 12, 100, 120, 0.5, 12],
    ['just fits', 12, 120, 120, 0.5, 12],
    ['shrinks in proportion, rounded down to a tenth', 12, 150, 120, 0.5, 9.6],
    ['never below its floor', 12, 400, 120, 0.5, 6],
    ['not measured yet (no width)', 12, 0, 120, 0.5, 12],
    ['no room measured', 12, 150, 0, 0.5, 12],
    ['not a number', 12, Number.NaN, 120, 0.5, 12],
  ])('%s', (_case, full, natural, room, minScale, size) => {
    expect(fittedFontSize(full, natural, room, minScale)).toBe(size);
  });
});
