import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function VisualizeBookScreen() {
  return <PlaceholderScreen name="VisualizeBookScreen" />;
}
