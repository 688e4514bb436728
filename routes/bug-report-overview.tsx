import { PlaceholderScreen } from '@/foundation/shell/PlaceholderScreen';

export default function BugReportOverviewScreen() {
  return <PlaceholderScreen name="BugReportOverviewScreen" />;
}
