// Tier colours of the AMC plans. One table, so a tier looks the same on the plan step, the Plans screen
// and the Home tab's plan slider.
import { getPlanTier } from '@/services/records';

export type PlanTheme = {
  /** Start and end of the card header's gradient, top-left to bottom-right. */
  gradient: readonly [string, string];
  /** The tier's strong colour: borders, radio marks, dots, ribbons, check circles, buttons. */
  accent: string;
  /** The tier's pale colour: card backgrounds. */
  soft: string;
};

export const PLAN_THEMES: Readonly<Record<'bronze' | 'silver' | 'gold' | 'default', PlanTheme>> = Object.freeze({
  bronze: Object.freeze({ gradient: Object.freeze(['#8C5A2B', '#B87333'] as const), accent: '#B87333', soft: '#FBF6F0' }),
  silver: Object.freeze({ gradient: Object.freeze(['#4B5563', '#8B96A1'] as const), accent: '#6B7580', soft: '#F3F5F7' }),
  gold: Object.freeze({ gradient: Object.freeze(['#B8860B', '#E6BC4A'] as const), accent: '#C6961F', soft: '#FCF7E8' }),
  default: Object.freeze({ gradient: Object.freeze(['#046A38', '#0B8A4B'] as const), accent: '#046A38', soft: '#EAF6EF' }),
});

/** The colours of a plan by the tier word in its name (gold, then silver, then bronze); brand greens otherwise. */
export function getPlanTheme(tierName: string | null | undefined): PlanTheme {
  return PLAN_THEMES[getPlanTier(tierName) ?? 'default'];
}
