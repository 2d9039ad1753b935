import { useQueryClient } from '@tanstack/react-query';

import { serviceApi } from '@/services/api';
import { readAnswer, useSessionMutation, useSessionQuery } from '@/services/queries/sessionQuery';
import {
  listOf,
  sameId,
  type ApiEnvelope,
  type Id,
  type ServiceRequestRecord,
  type ServiceVisitRecord,
} from '@/services/records';
import { sessionKey, useSession } from '@/services/session';

export const serviceKeys = {
  all: ['service-history'] as const,
  history: ['service-history', 'all'] as const,
};

export type ServiceHistory = {
  /** Null when an accepted answer carries no list: beside another list, the open requests then stay as they were. */
  requests: ServiceRequestRecord[] | null;
  visits: ServiceVisitRecord[];
};

/** The customer's service requests and visits, as the server orders them; `params` adds a `limit`. */
export async function fetchServiceHistory(params?: Record<string, unknown>): Promise<ServiceHistory> {
  const answer = readAnswer(await serviceApi.getHistory(null, params), (a) => a);
  return {
    requests: Array.isArray(answer.requests) ? listOf<ServiceRequestRecord>(answer.requests) : null,
    visits: listOf<ServiceVisitRecord>(answer.visits),
  };
}

/**
 * The service history of the session. One key for the Services tab, the open requests beside other lists
 * and the update poll, so a poll refreshes what every screen shows.
 */
export function useServiceHistoryQuery(failureLine: string | null, refetchInterval?: number | false) {
  return useSessionQuery({ parts: serviceKeys.history, fetch: fetchServiceHistory, failureLine, refetchInterval });
}

/** Drops a request: gone from the list at once, then the history is loaded again. */
export function useDropRequest() {
  const client = useQueryClient();
  return useSessionMutation<ApiEnvelope, Id>({
    send: (id) => serviceApi.dropRequest(id),
    onAnswer: (answer, id, session) => {
      if (answer?.success !== true) return;
      const key = sessionKey(session, ...serviceKeys.history);
      client.setQueryData<ServiceHistory>(key, (old) =>
        old ? { ...old, requests: (old.requests ?? []).filter((r) => !sameId(r?.id, id)) } : old,
      );
      void client.invalidateQueries({ queryKey: sessionKey(session, ...serviceKeys.all) });
    },
  });
}

/** Everything a new or dropped request makes stale: the history and the lists that show open requests. */
export function useRefreshServiceLists() {
  const session = useSession();
  const client = useQueryClient();
  return () =>
    Promise.all(
      [serviceKeys.all, ['subscriptions'], ['equipment']].map((parts) =>
        client.invalidateQueries({ queryKey: sessionKey(session, ...parts) }),
      ),
    );
}
