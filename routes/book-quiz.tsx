import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function BookQuizScreen() {
  return <PlaceholderScreen name="BookQuizScreen" />;
}
