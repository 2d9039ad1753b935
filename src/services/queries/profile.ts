import { useMutation } from '@tanstack/react-query';

import { useAuth, type AuthResult, type ProfileChanges } from '@/context/AuthContext';
import { runInSession, useSession } from '@/services/session';

/**
 * Saves the signed-in user's details. The session context owns the user and writes the saved profile into
 * it; an answer that comes after the session ended is refused here, so the screen says nothing of it.
 */
export function useSaveProfile() {
  const session = useSession();
  const { updateProfile } = useAuth();
  return useMutation<AuthResult, unknown, ProfileChanges>({
    mutationFn: (changes) => runInSession(session, () => updateProfile(changes)),
  });
}
