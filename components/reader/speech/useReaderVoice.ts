// The reader's chosen voice: the stored one when the reader opens (again whenever the catalogue
// is built again), else the first voice of the interface language.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { i18n, useTranslation } from '@/localisation';
import { findVoice, getVoiceCategories, voiceLanguageFor, type VoiceCategory, type VoiceOption } from './voiceCatalog';
import { readStoredVoiceId } from './voicePreference';

export interface ReaderVoice {
  voiceCategories: VoiceCategory[];
  selectedVoice: VoiceOption | null;
  /** The learner's choice; a stored voice read later does not override it. */
  chooseVoice: (voice: VoiceOption) => void;
}

export function useReaderVoice(): ReaderVoice {
  const { t } = useTranslation();
  const [selectedVoice, setSelectedVoice] = useState<VoiceOption | null>(null);
  const voiceChosen = useRef(false);
  const voiceCategories = useMemo(() => getVoiceCategories(t), [t]);

  useEffect(() => {
    let current = true;
    const loadVoicePreference = async () => {
      try {
        const storedId = await readStoredVoiceId();
        if (!current || voiceChosen.current) return;
        if (storedId) {
          const voice = findVoice(voiceCategories, storedId);
          if (voice) setSelectedVoice(voice);
          return;
        }
        const category = voiceCategories.find((entry) => entry.id === voiceLanguageFor(i18n.language ?? ''));
        if (category && category.voices.length > 0) setSelectedVoice(category.voices[0]);
      } catch (error) {
        console.error('Error loading voice preference:', error);
      }
    };
    loadVoicePreference();
    return () => {
      current = false;
    };
  }, [voiceCategories]);

  const chooseVoice = useCallback((voice: VoiceOption) => {
    voiceChosen.current = true;
    setSelectedVoice(voice);
  }, []);

  return { voiceCategories, selectedVoice, chooseVoice };
}
