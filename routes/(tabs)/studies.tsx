import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function StudiesScreen() {
  return <PlaceholderScreen name="StudiesScreen" />;
}
