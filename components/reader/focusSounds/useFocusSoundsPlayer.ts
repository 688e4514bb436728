// The focus-sounds player's state: the selected tab, one start at a time, and the player bar's entrance.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { lightImpact } from '@/foundation/platform/haptics';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { useAudio, type SoundItem } from '@/foundation/shell/AudioProvider';
import { showAlert } from '@/foundation/ui/alert';
import { useBusyFlag } from '@/foundation/useBusyFlag';
import { useTranslation } from '@/localisation';
import { categoryOfSound, getSoundCategories, neighbourSound, type SoundCategory } from './soundCatalogue';

/**
 * Milliseconds for the bar's rise from 0 to 1.
 */
const BAR_ENTRANCE_MS = 500;

/**
 * Joins the app-wide audio state with this player's own tab and loading state. Taps on a sound and
 * the previous and next buttons all reach playSound, so a single busy flag guards every start made
 * from here.
 */
export function useFocusSoundsPlayer(visible: boolean) {
  const { t } = useTranslation();
  const audio = useAudio();
  const { currentSound, isPlaying } = audio;
  const categories = getSoundCategories(t);
  const [selectedCategory, setSelectedCategory] = useState<SoundCategory['id']>('focus');
  const start = useBusyFlag();
  const [loadingSoundId, setLoadingSoundId] = useState<string | null>(null);

  // Runs up to 1 and stays there: within one reader visit the bar slides in once.
  const barAppearance = useRef(new Animated.Value(0)).current;
  const showBar = useCallback(() => {
    Animated.timing(barAppearance, { toValue: 1, duration: BAR_ENTRANCE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [barAppearance]);
  // Covers a sound that is already current when the reader opens, as well as a change of sound
  // while it is open.
  useEffect(() => {
    if (visible && currentSound) showBar();
  }, [visible, currentSound, showBar]);

  const playSound = async (item: SoundItem) => {
    // A tap during a running start is dropped, not queued. Both outcomes below call end(),
    // otherwise no later sound could start.
    if (!start.begin()) return;
    setLoadingSoundId(item.id);
    lightImpact();
    try {
      await audio.playSound(item);
      setLoadingSoundId(null);
      start.end();
      showBar();
    } catch (error) {
      console.error('Error playing sound:', error);
      setLoadingSoundId(null);
      start.end();
      showAlert(t('common.error'), t('common.errorPlayingSound'), [{ text: t('common.ok'), style: 'default' }]);
    }
  };

  const tabSounds = categories.find((category) => category.id === selectedCategory)?.sounds ?? [];
  // Steps through the selected tab's sounds, which need not be the category of the sound now
  // playing. When there is no neighbour nothing happens; a failed start is handled inside
  // playSound, so its promise is not awaited.
  const playNeighbour = (step: -1 | 1) => {
    const next = neighbourSound(tabSounds, currentSound?.id, step);
    if (next) playSound(next);
  };

  return {
    categories,
    selectedCategory,
    setSelectedCategory,
    tabSounds,
    currentSound,
    currentCategory: categoryOfSound(categories, currentSound?.id),
    isPlaying,
    isLoadingSound: start.busy,
    loadingSoundId,
    barAppearance,
    playSound,
    playPreviousSound: () => playNeighbour(-1),
    playNextSound: () => playNeighbour(1),
    togglePlayPause: audio.togglePlayPause,
    stepsDisabled: start.busy || tabSounds.length <= 1,
  };
}

export type FocusSoundsPlayerState = ReturnType<typeof useFocusSoundsPlayer>;
