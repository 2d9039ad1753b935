import { useMutation, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { describeError } from '@/utils/errors';
import { isSuccess } from '@/services/records';
import { runInSession, sessionKey, useSession, type Session } from '@/services/session';

/**
 * An answer that came back but cannot be used: `success` not exactly true, a body that is not JSON, or the
 * list it should carry missing. Carries the answer's own `error` text for the console and the alerts.
 */
export class UnusableAnswerError extends Error {
  readonly error?: string;
  constructor(answer: unknown) {
    super(typeof answer === 'string' ? 'answer is not JSON' : 'answer not usable');
    this.name = 'UnusableAnswerError';
    const error = (answer as { error?: unknown } | null)?.error;
    if (typeof error === 'string' && error.trim() !== '') this.error = error.trim();
  }
}

/** The part of a successful answer a screen needs; anything else fails the load instead of reading as empty. */
export function readAnswer<A, T>(answer: A, pick: (answer: A) => T | undefined | null): T {
  if (!isSuccess(answer)) throw new UnusableAnswerError(answer);
  const value = pick(answer);
  if (value === undefined || value === null) throw new UnusableAnswerError(answer);
  return value;
}

type SessionQueryOptions<T> = {
  parts: readonly unknown[];
  fetch: () => Promise<T>;
  /** The console line a failed load writes, followed by the failure's safe summary; null for a quiet side load. */
  failureLine: string | null;
  enabled?: boolean;
  /** Keep the last answer on screen while the same resource loads under other parts (a filter, a search). */
  keepWhileSwitching?: boolean;
  refetchInterval?: number | false;
  /** Loads for visitors too (the catalogue); otherwise only a signed-in session loads. */
  public?: boolean;
};

/**
 * A server read of the session on screen. Its key starts with the session, so at sign-out or an account
 * switch it starts over with nothing; the last answer shown is only ever carried within one session.
 */
export function useSessionQuery<T>(options: SessionQueryOptions<T>): UseQueryResult<T> {
  const session = useSession();
  const { fetch, failureLine } = options;
  return useQuery<T>({
    queryKey: sessionKey(session, ...options.parts),
    queryFn: async () => {
      try {
        return await fetch();
      } catch (err) {
        if (failureLine !== null) console.log(failureLine, describeError(err));
        throw err;
      }
    },
    enabled: (options.public || session.signedIn) && (options.enabled ?? true),
    refetchInterval: options.refetchInterval,
    placeholderData: options.keepWhileSwitching
      ? (previous, previousQuery) => (previousQuery?.queryKey[1] === session.generation ? previous : undefined)
      : undefined,
  });
}

/**
 * A change made for the session on screen when it is asked for. The session travels with the change: the
 * mutation's options follow later drawings, so its function alone would send for a session that began
 * between the tap and the call. Refused (`SessionEndedError`) once that session has ended.
 */
export function useSessionMutation<T, V>(options: {
  send: (variables: V) => Promise<T>;
  onAnswer?: (answer: T, variables: V, session: Session) => void;
}) {
  const session = useSession();
  const { send, onAnswer } = options;
  const mutation = useMutation<T, unknown, { variables: V; session: Session }>({
    mutationFn: ({ variables, session: asked }) => runInSession(asked, () => send(variables)),
    onSuccess: (answer, asked) => onAnswer?.(answer, asked.variables, asked.session),
  });
  const { mutateAsync } = mutation;
  const run = useCallback((variables: V) => mutateAsync({ variables, session }), [mutateAsync, session]);
  return { ...mutation, mutateAsync: run };
}

export type LoadView<T> =
  | { phase: 'loading' }
  | { phase: 'failed' }
  /** `stale`: the last reload failed, what shows is the answer loaded before. */
  | { phase: 'ready'; data: T; stale: boolean };

/**
 * What a screen shows of a read: its loading view, the failure card, or the data (maybe stale). The answer
 * kept while other parts load (`keepWhileSwitching`) is not the list asked for: it shows as loading.
 */
export function loadView<T>(
  query: Pick<UseQueryResult<T>, 'data' | 'isError' | 'isFetching' | 'isPlaceholderData'>,
): LoadView<T> {
  if (query.isPlaceholderData) return { phase: 'loading' };
  if (query.data !== undefined) return { phase: 'ready', data: query.data, stale: query.isError };
  return query.isError && !query.isFetching ? { phase: 'failed' } : { phase: 'loading' };
}

/** A pull to refresh: its spinner turns while the reload it started runs. */
export function usePullRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [reload]);
  return { refreshing, onRefresh };
}
