import React from 'react';

import { SessionQueryProvider } from '@/services/session';

import { createTestQueryClient } from './queryClient';
import { SafeAreaWrapper } from './SafeArea';

/** A screen's providers under test: safe area and a fresh server-state client over the (mocked) session. */
export function ScreenWrapper({ children }: { children: React.ReactNode }) {
  const [client] = React.useState(createTestQueryClient);
  return (
    <SafeAreaWrapper>
      <SessionQueryProvider client={client}>{children}</SessionQueryProvider>
    </SafeAreaWrapper>
  );
}
