export { BugReportOverviewScreen as default } from '@/components/screens';
