import { QueryClient } from '@tanstack/react-query';

/**
 * The one client of the app's server state, set to the app's own rules rather than the library's defaults:
 * a failed call is reported once (one console line and the screen's failure state), never retried behind
 * the person's back; screens reload when they come into view, not when the window regains focus; and a
 * lost connection fails a call at once instead of holding it paused until the network returns.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        staleTime: 0,
      },
      mutations: {
        retry: false,
        networkMode: 'always',
      },
    },
  });
}
