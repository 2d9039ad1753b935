// Who may see the admin console. The app's gate only spares a refused user an empty screen and the
// server a pointless call; the server checks the role on every admin endpoint itself.

/** What the gate reads of the session: the token and the signed-in user's role. */
export type AdminSessionLike = {
  token?: unknown;
  user?: { role?: unknown } | null;
};

/**
 * Admitted only with a non-empty token, a loaded user, and the role exactly "admin" (case-sensitive,
 * untrimmed). A token whose user is still being fetched is refused until the user arrives.
 */
export function isAdmin(session: AdminSessionLike | null | undefined): boolean {
  if (!session) return false;
  const { token, user } = session;
  if (typeof token !== 'string' || token === '') return false;
  if (!user) return false;
  return user.role === 'admin';
}

export default isAdmin;
