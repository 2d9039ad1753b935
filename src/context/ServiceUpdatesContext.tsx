import React from 'react';

// Stand-in until service-update tracking lands.
export function ServiceUpdatesProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export function useServiceUpdates() {
  return { unreadUpdatesCount: 0 };
}
