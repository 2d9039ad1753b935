// What the plan catalogue shows of a plan: its title, tagline, features and their marks.
import type { AmcPlanRecord } from '@/services/records';
import { listOf, NO_FIGURE, readFigure, showFigure, text } from '@/services/records';

export const DEFAULT_PLAN_TAGLINE = 'Essential maintenance & care';

export type PlanFeatureRow = { name: string; active: boolean };

/** "SILVER PLAN"; a plan without a tier name reads " PLAN". */
export function planTitle(tierName: unknown): string {
  return `${text(tierName).toUpperCase()} PLAN`;
}

export function planTagline(tagline: unknown): string {
  return text(tagline) || DEFAULT_PLAN_TAGLINE;
}

/** A feature is on for true, a non-zero number or any non-empty text ("0" included). */
/** A plan feature's state in words, for readers that do not see the tick or the cross. */
export function featureStateText(active: boolean): string {
  return active ? 'Included' : 'Not included';
}

export function isFeatureActive(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

/**
 * The plan's own features when it sends the field (even an empty list); otherwise the five standard
 * lines, all on, the first naming its response time (24 hours when it has none).
 */
export function planFeatureRows(plan: Pick<AmcPlanRecord, 'features' | 'response_sla_hours'>): PlanFeatureRow[] {
  const features: unknown = plan.features;
  if (features !== undefined && features !== null) {
    return listOf<Record<string, unknown>>(features).map((feature) => ({
      name: text(feature.name),
      active: isFeatureActive(feature.active),
    }));
  }
  const hours = readFigure(plan.response_sla_hours) === 0 ? 24 : plan.response_sla_hours;
  return [
    slaHoursLabel(hours, 'On-Site Response SLA'),
    'Preventive quarterly maintenance checkups',
    'Particle count & air velocity calibration',
    'OEM spare parts replacement discount',
    'Priority phone & WhatsApp dispatch',
  ].map((name) => ({ name, active: true }));
}

/**
 * "24-Hour On-Site SLA". Hours the server sent as something other than a figure read "On-Site SLA —",
 * not "—-Hour On-Site SLA"; missing hours leave their place empty ("-Hour On-Site SLA").
 */
export function slaHoursLabel(hours: unknown, what = 'On-Site SLA'): string {
  const shown = showFigure(hours, String, '');
  return shown === NO_FIGURE ? `${what} ${NO_FIGURE}` : `${shown}-Hour ${what}`;
}
