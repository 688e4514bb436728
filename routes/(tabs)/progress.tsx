import { PlaceholderScreen } from '@/foundation/shell/PlaceholderScreen';

export default function ProgressScreen() {
  return <PlaceholderScreen name="ProgressScreen" />;
}
