import { PlaceholderScreen } from '@/foundation/shell/PlaceholderScreen';

export default function AccountScreen() {
  return <PlaceholderScreen name="AccountScreen" />;
}
