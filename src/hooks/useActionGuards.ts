import { useRef, useState } from 'react';

/**
 * One in-flight guard per action, so a running action never drops another's press: the ref refuses a
 * second start of the same action in the instant before its busy button is drawn, the state draws it. A
 * guard follows its call, not the screen that started it.
 */
export function useActionGuards<A extends string>() {
  const running = useRef(new Set<A>());
  const [busy, setBusy] = useState<ReadonlySet<A>>(() => new Set());
  const run = async (action: A, work: () => Promise<void>) => {
    if (running.current.has(action)) return;
    running.current.add(action);
    setBusy(new Set(running.current));
    try {
      await work();
    } finally {
      running.current.delete(action);
      setBusy(new Set(running.current));
    }
  };
  return { run, isBusy: (action: A) => busy.has(action) };
}
