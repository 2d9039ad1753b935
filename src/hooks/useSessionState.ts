import { useCallback, useState } from 'react';

import { useSession } from '@/services/session';

/**
 * Screen state that belongs to the session on screen (the chosen record, an open sheet): when the session
 * ends it reads as its initial value again, and a write made for an ended session (a late callback) is
 * never shown in a later one.
 */
export function useSessionState<T>(initial: T): [T, (next: T | ((current: T) => T)) => void] {
  const { generation } = useSession();
  const [start] = useState(() => initial);
  const [held, setHeld] = useState({ generation, value: initial });
  const value = held.generation === generation ? held.value : start;
  const set = useCallback(
    (next: T | ((current: T) => T)) =>
      setHeld((current) => {
        // A write from an ended session leaves the later one alone.
        if (current.generation > generation) return current;
        const base = current.generation === generation ? current.value : start;
        const value = typeof next === 'function' ? (next as (c: T) => T)(base) : next;
        return { generation, value };
      }),
    [generation, start],
  );
  return [value, set];
}
