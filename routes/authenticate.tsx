import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function AuthenticateScreen() {
  return <PlaceholderScreen name="AuthenticateScreen" />;
}
