import { useCallback } from 'react';

import { PROFILE_UNAVAILABLE_TEXT, PROFILE_UNAVAILABLE_TITLE } from '@/components/ProfileUnavailable';
import { Swal } from '@/components/Swal';
import { useAuth } from '@/context/AuthContext';

/**
 * Runs an action that needs the signed-in person: a guest is asked to sign in. A session whose profile
 * has not arrived is still signed in, so it is never asked to: the profile is asked for again, and the
 * action runs once it is there, or the person is told it could not be loaded (a press is never silent).
 */
export function useSignedInAction() {
  const { token, user, refreshProfile } = useAuth();
  return useCallback(
    async (action: () => void, askToSignIn: () => void) => {
      if (token && user) {
        action();
        return;
      }
      if (!token) {
        askToSignIn();
        return;
      }
      const retry = await refreshProfile();
      if (retry === 'loaded') action();
      else if (retry === 'unavailable') void Swal.warning(PROFILE_UNAVAILABLE_TITLE, PROFILE_UNAVAILABLE_TEXT);
    },
    [token, user, refreshProfile],
  );
}
