/*
 * Covers the rules that turn a plan record into the title, tagline and feature lines of its card.
 * A plan's own features win, and the standard lines appear only when it sends none.
 */
import { isFeatureActive, planFeatureRows, planTagline, planTitle } from '@/utils/subscriptions/plans';

describe('plan catalogue rules', () => {
  // Plain truthiness decides, so the text '0' is active while the number 0 is not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-2, true],
    ['yes', true],
    ['0', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('feature flag %j is active: %s', (flag, active) => {
    expect(isFeatureActive(flag)).toBe(active);
  });

  // Empty values and 0 count as not given and read as 24 hours.
  it.each<[unknown, string]>([
    [36, '36'],
    ['48', '48'],
    [0, '24'],
    ['', '24'],
    [null, '24'],
    [undefined, '24'],
  ])('without features, response time %j opens the five standard lines with %s hours', (hours, shown) => {
    const rows = planFeatureRows({ response_sla_hours: hours as number });
    expect(rows.map((row) => row.name)).toEqual([
      `${shown}-Hour On-Site Response SLA`,
      'Preventive quarterly maintenance checkups',
      'Particle count & air velocity calibration',
      'OEM spare parts replacement discount',
      'Priority phone & WhatsApp dispatch',
    ]);
    expect(rows.every((row) => row.active)).toBe(true);
  });

  // These values are present but are no usable figure: negative, not a number, too large for a
  // finite number, or a boolean. A dash is shown rather than a promise of 24 hours.
  it.each([-500, 'NaN', '1e309', true])('without features, response time %j opens with no figure for it', (hours) => {
    expect(planFeatureRows({ response_sla_hours: hours as number })[0].name).toBe('On-Site Response SLA —');
  });

  it('a plan that sends features keeps them, an empty list included; broken entries are dropped', () => {
    // An empty list is still an answer, so the standard lines must not replace it.
    expect(planFeatureRows({ features: [], response_sla_hours: 24 })).toEqual([]);
    expect(
      planFeatureRows({ features: [{ name: 'Calibration', active: true }, null, 'x'] as never, response_sla_hours: 24 }),
    ).toEqual([{ name: 'Calibration', active: true }]);
  });

  it('title and tagline', () => {
    expect(planTitle('Silver')).toBe('SILVER PLAN');
    expect(planTitle(undefined)).toBe(' PLAN');
    expect(planTagline('  ')).toBe('Essential maintenance & care');
    expect(planTagline(null)).toBe('Essential maintenance & care');
    expect(planTagline('Peace of mind')).toBe('Peace of mind');
  });
});
