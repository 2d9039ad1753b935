import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useAuth } from '@/context/AuthContext';
import { SessionEndedError, useSession, type Session } from '@/services/session';
import { isAdmin } from '@/utils/admin/adminAccess';

export type AdminGate = {
  session: Session;
  /** The admin rule holds for this session and the server has not refused it the admin paths. */
  admitted: boolean;
  /**
   * Runs an admin call for the session it was started in. The gate is asked again right before the call
   * leaves (a dialog or a timer may outlive the session) and when its answer or failure arrives; a closed
   * gate turns either into `SessionEndedError`, which callers treat as silence.
   */
  call: <T>(started: Session, action: () => Promise<T>) => Promise<T>;
  /** Whether the session an action started in is still the one on screen, and still admitted. */
  isOpen: (started: Session) => boolean;
  /** A list load answered 403: the access-denied card stands for the rest of that session. */
  refuse: (started: Session) => void;
};

/** The one gate of the admin screens: a token, a loaded user and the role exactly "admin". */
export function useAdminGate(): AdminGate {
  const { token, user } = useAuth();
  const session = useSession();
  const [refusedIn, setRefusedIn] = useState<number | null>(null);
  const admitted = isAdmin({ token, user }) && refusedIn !== session.generation;

  const open = useRef(admitted);
  useLayoutEffect(() => {
    open.current = admitted;
  }, [admitted]);

  const isOpen = useCallback((started: Session) => open.current && started.isCurrent(started.generation), []);

  const call = useCallback(
    async <T>(started: Session, action: () => Promise<T>): Promise<T> => {
      if (!isOpen(started)) throw new SessionEndedError();
      let result: T;
      try {
        result = await action();
      } catch (err) {
        if (!isOpen(started)) throw new SessionEndedError();
        throw err;
      }
      if (!isOpen(started)) throw new SessionEndedError();
      return result;
    },
    [isOpen],
  );

  const refuse = useCallback((started: Session) => {
    if (!started.isCurrent(started.generation)) return;
    open.current = false;
    setRefusedIn(started.generation);
  }, []);

  return { session, admitted, call, isOpen, refuse };
}
