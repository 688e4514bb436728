import { AuthenticateScreen } from '@/components/onboarding/AuthenticateScreen';

export default AuthenticateScreen;
