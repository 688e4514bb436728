import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function BugReportOverviewScreen() {
  return <PlaceholderScreen name="BugReportOverviewScreen" />;
}
