import { useQueryClient } from '@tanstack/react-query';

import { amcPlansApi, equipmentApi, subscriptionsApi } from '@/services/api';
import { equipmentKeys } from '@/services/queries/equipment';
import { planKeys } from '@/services/queries/plans';
import { fetchProducts, productKeys } from '@/services/queries/products';
import { fetchServiceHistory, serviceKeys } from '@/services/queries/serviceHistory';
import { readAnswer, UnusableAnswerError, useSessionQuery } from '@/services/queries/sessionQuery';
import { subscriptionKeys } from '@/services/queries/subscriptions';
import { listOf, type AmcPlanRecord, type ProductRecord, type ServiceRequestRecord, type SubscriptionRecord } from '@/services/records';
import { sessionKey, useSession } from '@/services/session';
import { describeError } from '@/utils/errors';

// The dashboard reads short, limited lists: its keys sit under each resource's own, so whatever makes a
// resource stale (a registration, a new request) makes the dashboard's part of it stale too, while the
// full lists of the other screens never hold a shortened answer.
export const homeKeys = {
  catalogue: [...productKeys.catalogue('fabrication'), 'home'] as const,
  spareParts: [...productKeys.catalogue('accessories'), 'home'] as const,
  plans: [...planKeys.list, 'home'] as const,
  machines: [...equipmentKeys.all, 'home'] as const,
  subscriptions: [...subscriptionKeys.all, 'home'] as const,
  requests: [...serviceKeys.all, 'home'] as const,
};

const HOME_LOAD_FAILED = 'Error loading home data';

// The dashboard loads in one ordered pass (see useHomeDashboard): none of these loads by itself.
const manual = { enabled: false } as const;

export function useHomeCatalogueQuery() {
  return useSessionQuery({
    parts: homeKeys.catalogue,
    fetch: () => fetchProducts('fabrication', { limit: 8 }),
    failureLine: HOME_LOAD_FAILED,
    public: true,
    ...manual,
  });
}

/** The spare parts: an empty answer keeps the parts shown; a failure is quiet. */
export function useHomeSparePartsQuery() {
  const client = useQueryClient();
  const session = useSession();
  return useSessionQuery<ProductRecord[]>({
    parts: homeKeys.spareParts,
    fetch: async () => {
      const parts = await fetchProducts('accessories', { limit: 10 });
      if (parts.length > 0) return parts;
      return client.getQueryData<ProductRecord[]>(sessionKey(session, ...homeKeys.spareParts)) ?? parts;
    },
    failureLine: null,
    public: true,
    ...manual,
  });
}

export async function fetchHomePlans(): Promise<AmcPlanRecord[]> {
  const answer = await amcPlansApi.getPlans({ limit: 8 });
  return readAnswer(answer, (a) => (Array.isArray(a.plans) ? listOf<AmcPlanRecord>(a.plans) : undefined));
}

export function useHomePlansQuery() {
  return useSessionQuery({ parts: homeKeys.plans, fetch: fetchHomePlans, failureLine: HOME_LOAD_FAILED, public: true, ...manual });
}

/** The number of machine records in the limited answer, not the server's counts. */
export async function fetchHomeMachineCount(): Promise<number> {
  const answer = await equipmentApi.getEquipment({ limit: 8 });
  return readAnswer(answer, (a) => (Array.isArray(a.equipment) ? listOf(a.equipment).length : undefined));
}

export async function fetchHomeSubscriptions(): Promise<SubscriptionRecord[]> {
  const answer = await subscriptionsApi.getSubscriptions({ limit: 3 });
  return readAnswer(answer, (a) => (Array.isArray(a.subscriptions) ? listOf<SubscriptionRecord>(a.subscriptions) : undefined));
}

/** The latest requests; an accepted answer without a list holds none. */
export async function fetchHomeRequests(): Promise<ServiceRequestRecord[]> {
  return (await fetchServiceHistory({ limit: 3 })).requests ?? [];
}

// The customer's own figures: a failed call is quiet (the section or the hero simply shows nothing it did not
// receive); an answer that came but could not be read is worth a console line.
async function ownFigures<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (err) {
    if (err instanceof UnusableAnswerError) console.log('Error loading user stats', describeError(err));
    throw err;
  }
}

export function useHomeMachineCountQuery() {
  return useSessionQuery({ parts: homeKeys.machines, fetch: () => ownFigures(fetchHomeMachineCount), failureLine: null, ...manual });
}

export function useHomeSubscriptionsQuery() {
  return useSessionQuery({ parts: homeKeys.subscriptions, fetch: () => ownFigures(fetchHomeSubscriptions), failureLine: null, ...manual });
}

export function useHomeRequestsQuery() {
  return useSessionQuery({ parts: homeKeys.requests, fetch: () => ownFigures(fetchHomeRequests), failureLine: null, ...manual });
}
