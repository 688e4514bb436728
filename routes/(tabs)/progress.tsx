import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function ProgressScreen() {
  return <PlaceholderScreen name="ProgressScreen" />;
}
