// The focus sounds: four categories of three looping sounds, with their files' public addresses.
import type { SoundItem } from '@/foundation/shell/AudioProvider';
import { getPublicImageUrl } from '@/foundation/backend/useStorageImages';

/**
 * Built anew by each getSoundCategories call, so compare categories and sounds by id, not by
 * object identity.
 */
export interface SoundCategory {
  id: 'focus' | 'relax' | 'sleep' | 'nature';
  title: string;
  icon: string;
  sounds: SoundItem[];
}

/**
 * Audio and covers differ in the folder passed as the second argument; the file names below are
 * given without it.
 */
export const getPublicAudioUrl = (fileName: string) => getPublicImageUrl(fileName, 'relax_audios_long');
export const getPublicAudioCoverUrl = (fileName: string) => getPublicImageUrl(fileName, 'relax_audios_cover');

/**
 * The labels document the positions but are not checked: most fields are strings, so swapping two
 * of them still compiles.
 */
type SoundEntry = [id: string, titleKey: string, icon: string, audioFile: string, coverFile: string];
type CategoryEntry = [id: SoundCategory['id'], titleKey: string, icon: string, sounds: SoundEntry[]];

/**
 * Order matters here: it sets the order of the tabs and cards and the path of previous and next.
 * Sound ids must be unique across all categories, because both lookups below go by id alone.
 */
const CATALOGUE: CategoryEntry[] = [
  ['focus', 'soundCategories.focus', 'brain', [
    ['focus1', 'soundItems.deepFocus', 'brain', 'focus_bi.mp3', 'focus.png'],
    ['focus2', 'soundItems.studyFlow', 'book-open-page-variant', 'study.mp3', 'students.png'],
    ['focus3', 'soundItems.concentration', 'lightbulb-on', 'concentrate.mp3', 'concentrate.png'],
  ]],
  ['relax', 'soundCategories.relaxation', 'weather-sunset', [
    ['relax1', 'soundItems.oceanWaves', 'wave', 'ocean_waves.mp3', 'ocean_waves.png'],
    ['relax2', 'soundItems.gentleRain', 'weather-pouring', 'rain.mp3', 'raining-light.png'],
    ['relax3', 'soundItems.forestAmbience', 'pine-tree', 'forest.mp3', 'forest.png'],
  ]],
  ['sleep', 'soundCategories.sleep', 'sleep', [
    ['sleep1', 'soundItems.whiteNoise', 'waves', 'white_noise.mp3', 'white_noise.png'],
    ['sleep2', 'soundItems.lullaby', 'music-note', 'ninar.mp3', 'ninar.png'],
    ['sleep3', 'soundItems.nightSounds', 'weather-night', 'night.mp3', 'night.png'],
  ]],
  ['nature', 'soundCategories.nature', 'pine-tree', [
    ['nature1', 'soundItems.waterfall', 'waterfall', 'waterfall.mp3', 'waterfall.png'],
    ['nature2', 'soundItems.birdsChirping', 'bird', 'birds.mp3', 'birds.png'],
    ['nature3', 'soundItems.campfire', 'campfire', 'bonfire.mp3', 'bonfire.png'],
  ]],
];

/** A new catalogue, its titles in the current language. */
export function getSoundCategories(t: (key: string) => string): SoundCategory[] {
  // Titles are translated at this moment, so a change of language needs another call.
  return CATALOGUE.map(([id, titleKey, icon, sounds]) => ({
    id,
    title: t(titleKey),
    icon,
    sounds: sounds.map(([soundId, soundTitleKey, soundIcon, audioFile, coverFile]) => ({
      id: soundId,
      title: t(soundTitleKey),
      icon: soundIcon,
      audioUrl: getPublicAudioUrl(audioFile),
      imageUrl: getPublicAudioCoverUrl(coverFile),
    })),
  }));
}

/** The sound `step` places before (-1) or after (+1) the current one in the list, wrapping round; none when it is not there. */
export function neighbourSound(sounds: SoundItem[], currentId: string | undefined, step: -1 | 1): SoundItem | null {
  const n = sounds.length;
  const i = sounds.findIndex((sound) => sound.id === currentId);
  // Covers nothing playing and a current sound from another tab, where findIndex gives -1; without
  // this check, stepping by +1 would wrongly start the tab's first sound.
  if (!currentId || n === 0 || i < 0) return null;
  // Adding n keeps the index from going negative, since % keeps the sign in JavaScript. With three
  // sounds, previous on the first gives (0 - 1 + 3) % 3 = 2, and next on the third gives (2 + 1 +
  // 3) % 3 = 0.
  return sounds[(i + step + n) % n];
}

/**
 * Looks through all categories whatever tab is selected; an undefined or unknown id gives
 * undefined, so callers need a fallback.
 */
export function categoryOfSound(categories: SoundCategory[], soundId: string | undefined): SoundCategory | undefined {
  return categories.find((category) => category.sounds.some((sound) => sound.id === soundId));
}
