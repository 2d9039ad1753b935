/*
 * Pins how a tier name picks its colour theme: by a word it contains, whatever the case, with the
 * default theme for the rest. It also checks that two modules hand out the same theme table.
 */
import { getPlanTheme, PLAN_THEMES } from '@/constants/planThemes';
import { getPlanTheme as fromStep, PLAN_THEMES as tableFromStep } from '@/components/subscriptions/PlanPickerStep';

describe('getPlanTheme', () => {
  // The order of matching shows where a name holds two tiers: 'Silver Gold' is gold and 'Bronze to
  // Silver' is silver, wherever the word stands.
  it.each<[string | null | undefined, keyof typeof PLAN_THEMES]>([
    ['Gold', 'gold'],
    ['GOLD', 'gold'],
    ['Gold Plus', 'gold'],
    ['Goldstar', 'gold'],
    ['Silver Gold', 'gold'],
    ['Silver', 'silver'],
    ['Bronze to Silver', 'silver'],
    ['Bronze Care', 'bronze'],
    ['Platinum', 'default'],
    ['Basic', 'default'],
    ['', 'default'],
    [null, 'default'],
    [undefined, 'default'],
  ])('%j is drawn in the %s colours', (tier, key) => {
    // toBe asks for the table's own object, not an equal copy.
    expect(getPlanTheme(tier)).toBe(PLAN_THEMES[key]);
  });

  it('holds the four tiers with their colours, and the step file hands out the same table', () => {
    expect(Object.keys(PLAN_THEMES).sort()).toEqual(['bronze', 'default', 'gold', 'silver']);
    expect(PLAN_THEMES.silver).toEqual({ gradient: ['#4B5563', '#8B96A1'], accent: '#6B7580', soft: '#F3F5F7' });
    expect(PLAN_THEMES.default).toEqual({ gradient: ['#046A38', '#0B8A4B'], accent: '#046A38', soft: '#EAF6EF' });
    expect(tableFromStep).toBe(PLAN_THEMES);
    expect(fromStep('gold')).toBe(PLAN_THEMES.gold);
  });

  it('a caller cannot repaint a tier for everyone', () => {
    expect(Object.isFrozen(PLAN_THEMES.gold)).toBe(true);
    // Object.freeze is shallow, so the gradient array needs a freeze of its own.
    expect(Object.isFrozen(PLAN_THEMES.gold.gradient)).toBe(true);
  });
});
