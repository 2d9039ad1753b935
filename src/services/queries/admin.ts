// Server state of the admin console: query keys, fetchers and hooks of the service desk, the subscribed
// customers and one customer's history, and the desk's changes (status moves, completion).
import { useMutation, useQuery, useQueryClient, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { AdminGate } from '@/hooks/admin/useAdminGate';
import { adminApi, type UploadAsset } from '@/services/api';
import { describeError, errorStatus } from '@/utils/errors';
import {
  isSuccess,
  listOf,
  type Id,
  type PaymentRecord,
  type ServiceRequestRecord,
  type SubscribedUserRecord,
  type SubscriptionRecord,
  type UpdateServiceStatusResponse,
} from '@/services/records';
import { isSessionEnded, sessionKey, type Session } from '@/services/session';
import { findTicket, patchTicketStatus, readDeskCounts, readDeskRequests, type DeskCounts } from '@/utils/admin/adminDesk';

/** An answer that arrived but was not an accepted one: `success` not true, or no JSON at all. */
export class UnacceptedAnswerError extends Error {
  constructor(readonly readable: boolean) {
    super(readable ? 'The server did not accept the request.' : 'The answer was not JSON.');
    this.name = 'UnacceptedAnswerError';
  }
}

export const adminKeys = {
  root: (s: Session) => sessionKey(s, 'admin'),
  desk: (s: Session) => sessionKey(s, 'admin', 'service-requests'),
  deskList: (s: Session, status: string, q: string) => [...adminKeys.desk(s), status, q] as QueryKey,
  customers: (s: Session, q: string) => sessionKey(s, 'admin', 'subscribed-users', q),
  history: (s: Session, userId: number) => sessionKey(s, 'admin', 'user-subscriptions', userId),
};

/**
 * One admin load for the session that started it: a refused or failed call is one console line (a plain
 * `success: false` writes none), and a 403 closes the gate for that session.
 */
async function adminLoad<T extends object>(gate: AdminGate, started: Session, line: string, fetch: () => Promise<unknown>) {
  try {
    return await gate.call(started, async () => {
      const answer = await fetch();
      if (!isSuccess(answer)) throw new UnacceptedAnswerError(!!answer && typeof answer === 'object');
      return answer as T;
    });
  } catch (err) {
    if (isSessionEnded(err)) throw err;
    if (!(err instanceof UnacceptedAnswerError && err.readable)) console.log(line, describeError(err));
    if (errorStatus(err) === 403) gate.refuse(started);
    throw err;
  }
}

/** While a new key loads, the list of the previous key stays, but never one of an ended session. */
function sameSessionPlaceholder<T>(session: Session) {
  return (previous: T | undefined, previousQuery: Query<T, Error, T, QueryKey> | undefined) =>
    previousQuery && previousQuery.queryKey[1] === session.generation ? previous : undefined;
}

// ---------------------------------------------------------------------------------------------------
// Service desk

export type DeskList = { requests: ServiceRequestRecord[]; counts: DeskCounts };

function deskListQuery(gate: AdminGate, session: Session, status: string, q: string) {
  return {
    queryKey: adminKeys.deskList(session, status, q),
    queryFn: async (): Promise<DeskList> => {
      const answer = await adminLoad<{ requests?: unknown; counts?: DeskCounts }>(
        gate,
        session,
        'Failed to load admin service requests',
        () => adminApi.getServiceRequests(status, q),
      );
      return { requests: readDeskRequests(answer.requests), counts: readDeskCounts(answer.counts) };
    },
  };
}

export function useServiceDeskQuery(gate: AdminGate, status: string, q: string) {
  const { session } = gate;
  return useQuery({
    ...deskListQuery(gate, session, status, q),
    enabled: gate.admitted,
    placeholderData: sameSessionPlaceholder<DeskList>(session),
  });
}

/**
 * A ticket as the unfiltered list of the session holds it, loaded afresh; null when the list does not
 * hold it or could not be loaded (the load's own console line says why).
 */
export async function fetchUnfilteredTicket(client: QueryClient, gate: AdminGate, session: Session, id: Id) {
  try {
    const list = await client.fetchQuery(deskListQuery(gate, session, 'all', ''));
    return findTicket(list.requests, id);
  } catch {
    return null;
  }
}

/** Edits each cached desk list of the session, told the status filter it was loaded for. */
export function patchDesk(
  client: QueryClient,
  session: Session,
  edit: (list: ServiceRequestRecord[], filter: string) => ServiceRequestRecord[],
) {
  for (const [key, data] of client.getQueriesData<DeskList>({ queryKey: adminKeys.desk(session) })) {
    if (!data) continue;
    const filter = String(key[adminKeys.desk(session).length]);
    client.setQueryData<DeskList>(key, { ...data, requests: edit(data.requests, filter) });
  }
}

/** Reloads the desk's lists of the session: the one on screen at once, the others when next shown. */
function reloadDesk(client: QueryClient, session: Session) {
  return client.invalidateQueries({ queryKey: adminKeys.desk(session) });
}

export type StatusMoveInput = { started: Session; id: number; status: string };

/** A status move; once accepted, the desk's lists take the new status and are reloaded. */
export function useStatusMoveMutation(gate: AdminGate, onAccepted: (input: StatusMoveInput, answer: UpdateServiceStatusResponse) => void) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (input: StatusMoveInput) => {
      const answer = await gate.call(input.started, () => adminApi.updateServiceRequestStatus(input.id, input.status));
      return answer as UpdateServiceStatusResponse;
    },
    onSuccess: async (answer, input) => {
      if (!isSuccess(answer)) return;
      const request = answeredRecord(answer);
      patchDesk(client, input.started, (list, filter) =>
        patchTicketStatus(list, input.id, input.status, request, filter),
      );
      onAccepted(input, answer);
      await reloadDesk(client, input.started);
    },
  });
}

export type CompletionInput = {
  started: Session;
  ticket: ServiceRequestRecord;
  id: number;
  video: UploadAsset | null;
  notes: string;
};

/** A completion with its proof video or the proof that stands; once accepted the desk is reloaded. */
export function useCompletionMutation(gate: AdminGate, onAccepted: (input: CompletionInput, answer: UpdateServiceStatusResponse) => void) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (input: CompletionInput) => {
      const answer = await gate.call(input.started, () =>
        adminApi.updateServiceRequestStatus(input.id, 'completed', {
          completion_video: input.video,
          completion_notes: input.notes,
        }),
      );
      return answer as UpdateServiceStatusResponse;
    },
    onSuccess: async (answer, input) => {
      if (!isSuccess(answer)) return;
      onAccepted(input, answer);
      await reloadDesk(client, input.started);
    },
  });
}

/** The ticket record a move or completion answered with, when it carries one. */
export function answeredRecord(answer: UpdateServiceStatusResponse | null | undefined): ServiceRequestRecord | null {
  const request = answer?.request;
  return request && typeof request === 'object' && !Array.isArray(request) ? request : null;
}

// ---------------------------------------------------------------------------------------------------
// Subscribed customers

export function useSubscribedUsersQuery(gate: AdminGate, q: string) {
  const { session } = gate;
  return useQuery({
    queryKey: adminKeys.customers(session, q),
    queryFn: async () => {
      const answer = await adminLoad<{ users?: unknown }>(gate, session, 'Failed to load subscribed users', () =>
        adminApi.getSubscribedUsers(q),
      );
      return listOf<SubscribedUserRecord>(answer.users);
    },
    enabled: gate.admitted,
    placeholderData: sameSessionPlaceholder<SubscribedUserRecord[]>(session),
  });
}

// ---------------------------------------------------------------------------------------------------
// One customer's subscriptions and payments

export type CustomerHistory = {
  subscriptions: SubscriptionRecord[];
  payments: PaymentRecord[];
  customer: SubscribedUserRecord | null;
};

export function useCustomerHistoryQuery(gate: AdminGate, userId: number | null, client: QueryClient) {
  const { session } = gate;
  const queryKey = adminKeys.history(session, userId ?? -1);
  return useQuery({
    queryKey,
    queryFn: async (): Promise<CustomerHistory> => {
      const answer = await adminLoad<{ subscriptions?: unknown; payments?: unknown; user?: unknown }>(
        gate,
        session,
        'Failed to load user subscriptions',
        () => adminApi.getUserSubscriptions(userId as number),
      );
      // An answer without payments or without the customer leaves that part as it was.
      const before = client.getQueryData<CustomerHistory>(queryKey);
      const user = answer.user;
      return {
        subscriptions: listOf<SubscriptionRecord>(answer.subscriptions),
        payments: Array.isArray(answer.payments) ? listOf<PaymentRecord>(answer.payments) : (before?.payments ?? []),
        customer:
          user && typeof user === 'object' && !Array.isArray(user)
            ? (user as SubscribedUserRecord)
            : (before?.customer ?? null),
      };
    },
    enabled: gate.admitted && userId !== null,
  });
}
