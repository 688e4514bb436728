export { BugReportOverviewScreen as default } from '@/foundation/shell/PlaceholderScreen';
