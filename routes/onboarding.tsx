import { PlaceholderScreen } from '@/foundation/PlaceholderScreen';

export default function OnboardingScreen() {
  return <PlaceholderScreen name="OnboardingScreen" />;
}
