import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function ConfigureBookScreen() {
  return <PlaceholderScreen name="ConfigureBookScreen" />;
}
