export { BugReportOverviewScreen as default } from '@/components/support/BugReportOverviewScreen';
