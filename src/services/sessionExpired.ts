/** The sentence of a session whose token the server refused. */
export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please sign in again.';

/**
 * Thrown by an action whose call the server refused for the session's token (401), which ended the
 * session. Unlike a sign-out, the person did not choose it, so it is told with the session's sentence.
 */
export class SessionExpiredError extends Error {
  constructor() {
    super(SESSION_EXPIRED_TEXT);
    this.name = 'SessionExpiredError';
  }
}

export function isSessionExpired(err: unknown): err is SessionExpiredError {
  return err instanceof SessionExpiredError;
}
