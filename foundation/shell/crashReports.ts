import { settings } from '@/foundation/settings';

type Integration = { name: string };

// Session replay and the feedback widget are not wanted, even where a default list brings them.
const LEFT_OUT = /replay|feedback/i;

export function withoutReplayAndFeedback<T extends Integration>(integrations: T[]): T[] {
  return integrations.filter((integration) => !LEFT_OUT.test(integration.name));
}

/**
 * Starts crash reports when a DSN is set; an empty DSN leaves them off and the reporter's code
 * is never loaded. Answers whether reports were started.
 */
export async function initCrashReports(dsn: string = settings.sentryDsn): Promise<boolean> {
  if (!dsn) return false;
  try {
    const Sentry = await import('@sentry/react-native');
    Sentry.init({ dsn, integrations: withoutReplayAndFeedback });
    return true;
  } catch (error) {
    console.error('Error starting crash reports:', error);
    return false;
  }
}
