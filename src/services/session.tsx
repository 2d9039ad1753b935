import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import React, { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/context/AuthContext';
import { createAppQueryClient } from '@/services/queryClient';

/**
 * One signed-in (or signed-out) stretch of the app. Every query key starts with `key`, so an answer that
 * belongs to an ended session can never land in the cache of the next one; `isCurrent` tells an action
 * that finishes late whether its session is still the one on screen.
 */
export type Session = {
  generation: number;
  key: readonly ['session', number];
  /** The account the session belongs to, once known; null while signed out or before the profile loads. */
  userId: string | null;
  signedIn: boolean;
  isCurrent: (generation: number) => boolean;
};

/** Thrown by `runInSession` when the session that started an action ended before its answer arrived. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended before the answer arrived.');
    this.name = 'SessionEndedError';
  }
}

export function isSessionEnded(err: unknown): err is SessionEndedError {
  return err instanceof SessionEndedError;
}

const SessionContext = createContext<Session | null>(null);

/**
 * Follows the session context: a new token (sign-in), no token (sign-out) or another account's id (switch)
 * opens a new generation; the ended one's queries are cancelled and its cache and mutations dropped.
 */
export function SessionQueryProvider({ children, client }: { children: React.ReactNode; client?: QueryClient }) {
  const { token, user } = useAuth();
  const [queryClient] = useState(() => client ?? createAppQueryClient());
  const userId = user?.id ? String(user.id) : null;

  // Decided during render, so that the very frame that follows a sign-out already asks for keys of the new
  // session.
  const [tracked, setTracked] = useState({ token, userId, generation: 0 });
  let generation = tracked.generation;
  const switched = tracked.userId !== null && userId !== null && tracked.userId !== userId;
  if (tracked.token !== token || switched) generation += 1;
  if (tracked.token !== token || tracked.userId !== userId) setTracked({ token, userId, generation });

  // What a late answer is checked against; committed before any effect or callback of the new frame runs.
  const currentRef = useRef(generation);
  const dropped = useRef(generation);
  useLayoutEffect(() => {
    currentRef.current = generation;
    if (dropped.current === generation) return;
    for (let ended = dropped.current; ended < generation; ended += 1) {
      void queryClient.cancelQueries({ queryKey: ['session', ended] });
      queryClient.removeQueries({ queryKey: ['session', ended] });
    }
    queryClient.getMutationCache().clear();
    dropped.current = generation;
  }, [generation, queryClient]);

  const isCurrent = useCallback((g: number) => g === currentRef.current, []);
  const session = useMemo<Session>(
    () => ({ generation, key: ['session', generation] as const, userId, signedIn: !!token, isCurrent }),
    [generation, userId, token, isCurrent],
  );

  return (
    <QueryClientProvider client={queryClient}>
      <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
    </QueryClientProvider>
  );
}

export function useSession(): Session {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSession must be used within SessionQueryProvider');
  return value;
}

/** A query key of the given session: `['session', generation, ...parts]`. */
export function sessionKey(session: Pick<Session, 'key'>, ...parts: unknown[]): QueryKey {
  return [...session.key, ...parts];
}

/**
 * Runs a server action for a session and refuses its answer when the session ended meanwhile, so that no
 * alert, reload or write of an ended session reaches the next one. Callers treat `SessionEndedError` as
 * silence.
 */
export async function runInSession<T>(session: Pick<Session, 'generation' | 'isCurrent'>, action: () => Promise<T>): Promise<T> {
  if (!session.isCurrent(session.generation)) throw new SessionEndedError();
  const result = await action();
  if (!session.isCurrent(session.generation)) throw new SessionEndedError();
  return result;
}
