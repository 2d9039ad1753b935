import { TOKEN_KEY } from '@/services/storage';

// The browser's tabs share localStorage, where the device store keeps the token; the `storage` event
// tells this tab what another one wrote there.

/** Calls `listener` with the token another tab wrote (null when it removed it). */
export function watchStoredToken(listener: (token: string | null) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea && event.storageArea !== window.localStorage) return;
    // No key: the whole store was cleared.
    if (event.key === null) listener(null);
    else if (event.key === TOKEN_KEY) listener(event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
