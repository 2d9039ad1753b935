import { createAppQueryClient } from '@/services/queryClient';

/** The app's client with no garbage-collection timers, so that a test run ends when its tests do. */
export function createTestQueryClient() {
  const client = createAppQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
    mutations: { ...client.getDefaultOptions().mutations, gcTime: Infinity },
  });
  return client;
}
