import { PlaceholderScreen } from '@/foundation/shell/PlaceholderScreen';

export default function BugBountyScreen() {
  return <PlaceholderScreen name="BugBountyScreen" />;
}
