import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function HelpScreen() {
  return <PlaceholderScreen name="HelpScreen" />;
}
