import React from 'react';

import { useSession } from '@/services/session';

/**
 * Mounts an admin screen afresh for each session: the chosen ticket or customer, open sheets, half-filled
 * forms and waiting searches belong to the session that made them, so they close and clear when it ends
 * and never come back after a later sign-in.
 */
export function SessionScoped({ children, scope = '' }: { children: React.ReactNode; scope?: string }) {
  const { generation } = useSession();
  return <React.Fragment key={`${generation}:${scope}`}>{children}</React.Fragment>;
}
