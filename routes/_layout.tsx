import '@/localisation';
import { initCrashReports, wrapRoot } from '@/foundation/crashReports';
import { RootLayout } from '@/foundation/RootLayout';

initCrashReports();

export default wrapRoot(RootLayout);
