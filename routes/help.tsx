import { PlaceholderScreen } from '@/foundation/shell/PlaceholderScreen';

export default function HelpScreen() {
  return <PlaceholderScreen name="HelpScreen" />;
}
