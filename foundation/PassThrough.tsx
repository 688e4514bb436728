import type { ReactNode } from 'react';

// Stand-ins for app-wide pieces that are not built yet: they render their children only.
export function AudioProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
