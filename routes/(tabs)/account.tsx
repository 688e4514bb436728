import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function AccountScreen() {
  return <PlaceholderScreen name="AccountScreen" />;
}
