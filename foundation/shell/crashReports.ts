import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import { settings } from '@/foundation/settings';

// An empty DSN leaves crash reports off.
export function initCrashReports(dsn: string = settings.sentryDsn): boolean {
  if (!dsn) return false;
  Sentry.init({ dsn });
  return true;
}

export function wrapRoot<P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(Root);
}
