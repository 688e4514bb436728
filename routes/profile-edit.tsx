import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function ProfileEditScreen() {
  return <PlaceholderScreen name="ProfileEditScreen" />;
}
