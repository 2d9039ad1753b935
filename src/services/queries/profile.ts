import { useAuth, type AuthResult, type ProfileChanges } from '@/context/AuthContext';
import { useSessionMutation } from '@/services/queries/sessionQuery';
import { SessionExpiredError } from '@/services/sessionExpired';

/**
 * Saves the signed-in user's details. The session context owns the user and writes the saved profile into
 * it; an answer that comes after the session ended is refused here, so the screen says nothing of it.
 */
export function useSaveProfile() {
  const { updateProfile } = useAuth();
  return useSessionMutation<AuthResult, ProfileChanges>({
    send: async (changes) => {
      const result = await updateProfile(changes);
      // The save ended the session itself (401): told, though its session is over by the time it lands.
      if (result.sessionExpired) throw new SessionExpiredError();
      return result;
    },
  });
}
