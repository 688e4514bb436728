import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function ReadTopicScreen() {
  return <PlaceholderScreen name="ReadTopicScreen" />;
}
