// On a phone only this app writes its token: nothing else can change it under the session.

/** Calls `listener` with the token another holder of the store wrote (null when it removed it). */
export function watchStoredToken(_listener: (token: string | null) => void): () => void {
  return () => {};
}
