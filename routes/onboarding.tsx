export { OnboardingScreen as default } from '@/components/screens';
