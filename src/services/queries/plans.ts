import { amcPlansApi } from '@/services/api';
import { readAnswer, useSessionQuery } from '@/services/queries/sessionQuery';
import { listOf, type AmcPlanRecord } from '@/services/records';

export const planKeys = { list: ['plans'] as const };

/** Every plan the server offers; a plans value in another shape holds none. */
export async function fetchPlans(): Promise<AmcPlanRecord[]> {
  return listOf<AmcPlanRecord>(readAnswer(await amcPlansApi.getPlans(), (a) => a.plans as unknown));
}

/** The plan catalogue, open to visitors too. */
export function usePlansQuery() {
  return useSessionQuery({ parts: planKeys.list, fetch: fetchPlans, failureLine: 'Failed to load AMC plans', public: true });
}
