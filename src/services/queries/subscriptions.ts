import { serviceApi, subscriptionsApi } from '@/services/api';
import { readAnswer, useSessionQuery } from '@/services/queries/sessionQuery';
import {
  isSuccess,
  listOf,
  readCounts,
  SUBSCRIPTION_COUNT_KEYS,
  type ServiceRequestRecord,
  type SubscriptionRecord,
} from '@/services/records';

export const subscriptionKeys = {
  all: ['subscriptions'] as const,
  list: (status: string, q: string) => ['subscriptions', 'list', status, q] as const,
  coverage: ['subscriptions', 'coverage'] as const,
};

/** Every subscription of the customer, to show which machine each one covers. */
export async function fetchCoverage(): Promise<SubscriptionRecord[]> {
  const answer = await subscriptionsApi.getSubscriptions({ status: 'all' });
  return readAnswer(answer, (a) => (Array.isArray(a.subscriptions) ? listOf<SubscriptionRecord>(a.subscriptions) : undefined));
}

/** Coverage beside another list: quiet when it fails, the list keeps what it had. */
export function useCoverageQuery() {
  return useSessionQuery({ parts: subscriptionKeys.coverage, fetch: fetchCoverage, failureLine: null });
}

export type SubscriptionsLoad = {
  subscriptions: SubscriptionRecord[];
  counts: Record<(typeof SUBSCRIPTION_COUNT_KEYS)[number], number>;
  /** The open requests beside them; null when the history call failed (the tab keeps the ones it had). */
  requests: ServiceRequestRecord[] | null;
};

/** One filter and search of the Subscriptions tab, with the service history read in the same load. */
export async function fetchSubscriptionsLoad(status: string, q: string): Promise<SubscriptionsLoad> {
  const [subs, history] = await Promise.allSettled([subscriptionsApi.getSubscriptions({ status, q }), serviceApi.getHistory()]);
  if (subs.status === 'rejected') throw subs.reason;
  const answer = readAnswer(subs.value, (a) => a);
  const historyAnswer = history.status === 'fulfilled' ? history.value : null;
  return {
    subscriptions: listOf<SubscriptionRecord>(answer.subscriptions),
    counts: readCounts(answer.counts, SUBSCRIPTION_COUNT_KEYS),
    requests: isSuccess(historyAnswer) && Array.isArray(historyAnswer?.requests) ? listOf<ServiceRequestRecord>(historyAnswer.requests) : null,
  };
}

export function useSubscriptionsLoadQuery(status: string, q: string) {
  return useSessionQuery({
    parts: subscriptionKeys.list(status, q),
    fetch: () => fetchSubscriptionsLoad(status, q),
    failureLine: 'Error loading subscriptions',
    // The counts and filters stay on screen while the next keystroke's list loads.
    keepWhileSwitching: true,
  });
}
