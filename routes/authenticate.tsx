export { AuthenticateScreen as default } from '@/components/onboarding/AuthenticateScreen';
