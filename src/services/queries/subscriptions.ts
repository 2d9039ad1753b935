import { subscriptionsApi } from '@/services/api';
import { readAnswer, useSessionQuery } from '@/services/queries/sessionQuery';
import type { SubscriptionRecord, SubscriptionsResponse } from '@/services/records';

export const subscriptionKeys = {
  all: ['subscriptions'] as const,
  list: (status: string, q: string) => ['subscriptions', 'list', status, q] as const,
  coverage: ['subscriptions', 'coverage'] as const,
};

/** Every subscription of the customer, to show which machine each one covers. */
export async function fetchCoverage(): Promise<SubscriptionRecord[]> {
  const answer = await subscriptionsApi.getSubscriptions({ status: 'all' });
  return readAnswer(answer, (a) => (Array.isArray(a.subscriptions) ? a.subscriptions : undefined));
}

/** Coverage beside another list: quiet when it fails, the list keeps what it had. */
export function useCoverageQuery() {
  return useSessionQuery({ parts: subscriptionKeys.coverage, fetch: fetchCoverage, failureLine: null });
}

/** One filter and search of the Subscriptions tab: the answer itself, read by the tab's rules. */
export async function fetchSubscriptionList(status: string, q: string): Promise<SubscriptionsResponse> {
  return readAnswer(await subscriptionsApi.getSubscriptions({ status, q }), (a) => a);
}
