// The root route's component: localisation set up, crash reports started when a DSN is set.
import '@/localisation';
import { initCrashReports } from './crashReports';
import { RootLayout } from './RootLayout';

initCrashReports();

export const AppRoot = RootLayout;
