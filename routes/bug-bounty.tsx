import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function BugBountyScreen() {
  return <PlaceholderScreen name="BugBountyScreen" />;
}
