import '@/localisation';
import { initCrashReports, wrapRoot } from '@/foundation/shell/crashReports';
import { RootLayout } from '@/foundation/shell/RootLayout';

initCrashReports();

export default wrapRoot(RootLayout);
