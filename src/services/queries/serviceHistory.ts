import { serviceApi } from '@/services/api';
import { readAnswer, useSessionQuery } from '@/services/queries/sessionQuery';
import type { ServiceRequestRecord } from '@/services/records';

export const serviceKeys = {
  all: ['service-history'] as const,
  history: ['service-history', 'all'] as const,
};

/** The customer's service requests, newest as the server orders them. */
export async function fetchServiceHistory(): Promise<ServiceRequestRecord[]> {
  return readAnswer(await serviceApi.getHistory(), (a) => (Array.isArray(a.requests) ? a.requests : undefined));
}

/** The service history; `failureLine` null where it only adds the open requests beside another list. */
export function useServiceHistoryQuery(failureLine: string | null, refetchInterval?: number | false) {
  return useSessionQuery({ parts: serviceKeys.history, fetch: fetchServiceHistory, failureLine, refetchInterval });
}
