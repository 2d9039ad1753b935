import React from 'react';

// Stand-in until the session context lands.
export function AuthProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
