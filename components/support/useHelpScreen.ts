import { Linking } from 'react-native';
import { useRouter } from 'expo-router';
import { useTranslation } from '@/localisation';

export function useHelpScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const supportAddress = t('help.emailSupport');

  const handleEmailSupport = () => {
    // The device's mail app takes it from here; nothing is shown when none does.
    Linking.openURL(`mailto:${supportAddress}`).catch((error: unknown) => console.error('Error opening mail link:', error));
  };

  return { supportAddress, handleBack: () => router.back(), handleEmailSupport };
}
