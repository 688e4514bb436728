import { PlaceholderScreen } from '@/foundation/shell/PlaceholderScreen';

export default function ProfileEditScreen() {
  return <PlaceholderScreen name="ProfileEditScreen" />;
}
