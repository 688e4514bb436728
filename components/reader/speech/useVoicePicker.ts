// The voice picker's own state: the selected language tab, the stored choice it looks up, the
// choosing of a voice and the player panel's appearance.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { impact } from '@/foundation/platform/haptics';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { showAlert } from '@/foundation/ui/alert';
import { i18n, useTranslation } from '@/localisation';
import { findVoice, getVoiceCategories, voiceLanguageFor, type VoiceLanguage, type VoiceOption } from './voiceCatalog';
import { readStoredVoiceId, storeVoiceChoice } from './voicePreference';

const PANEL_IN_MS = 300;

export interface VoicePickerInputs {
  visible: boolean;
  selectedVoice: VoiceOption | null;
  onVoiceSelected: (voice: VoiceOption) => void;
}

export function useVoicePicker({ visible, selectedVoice, onVoiceSelected }: VoicePickerInputs) {
  const { t } = useTranslation();
  const categories = getVoiceCategories(t);
  const [selectedTab, setSelectedTab] = useState<VoiceLanguage>(() => voiceLanguageFor(i18n.language ?? ''));
  const panelAppearance = useRef(new Animated.Value(0)).current;

  const latest = useRef({ categories, selectedVoice, onVoiceSelected });
  latest.current = { categories, selectedVoice, onVoiceSelected };
  const firstLookUp = useRef(true);

  // The stored choice, when the picker is made, shown or hidden and when the reader's voice changes.
  useEffect(() => {
    let current = true;
    const first = firstLookUp.current;
    firstLookUp.current = false;
    const loadVoicePreference = async () => {
      try {
        const storedId = await readStoredVoiceId();
        if (!current || !storedId) return;
        const { categories: catalogue, selectedVoice: chosen, onVoiceSelected: report } = latest.current;
        const voice = findVoice(catalogue, storedId);
        if (!voice) return;
        // At the start the picker opens on the stored voice's language even when the reader was quicker.
        if (chosen === null || first) setSelectedTab(voice.language);
        if (chosen === null) report(voice);
      } catch (error) {
        console.error('Error loading voice preference:', error);
      }
    };
    loadVoicePreference();
    return () => {
      current = false;
    };
  }, [visible, selectedVoice]);

  useEffect(() => {
    if (!visible) {
      panelAppearance.setValue(0);
      return;
    }
    const animation = Animated.timing(panelAppearance, {
      toValue: 1,
      duration: PANEL_IN_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, panelAppearance]);

  const selectVoice = useCallback(
    async (voice: VoiceOption) => {
      impact('medium');
      try {
        await storeVoiceChoice(voice);
      } catch (error) {
        console.error('Error saving voice preference', error);
        showAlert(t('common.error'), t('errors.savePreferences'));
        return;
      }
      latest.current.onVoiceSelected(voice);
    },
    [t],
  );

  return { categories, selectedTab, setSelectedTab, selectVoice, panelAppearance };
}
