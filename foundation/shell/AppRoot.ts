// The root route's component: localisation set up, crash reports started, the layout wrapped by the reporter.
import '@/localisation';
import { initCrashReports, wrapRoot } from './crashReports';
import { RootLayout } from './RootLayout';

initCrashReports();

export const AppRoot = wrapRoot(RootLayout);
