export { OnboardingScreen as default } from '@/components/onboarding/OnboardingScreen';
