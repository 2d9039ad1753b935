import { notifyManager } from '@tanstack/react-query';

// The library hands its change notices over on a zero-delay timer; under fake timers (which also hold
// `queueMicrotask` back) that would keep every answer from the screen. A resolved promise keeps them in the
// order they came, inside `act`.
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});
