import { t } from '@/localisation';
import { settings } from '@/foundation/settings';
import { getSoundCategories, neighbourSound } from './soundCatalogue';

const FILES = `${settings.supabaseUrl}/storage/v1/object/public/public_files`;

test('four categories of three sounds, titled in the current language, each file in its folder', () => {
  const catalogue = getSoundCategories(t);
  expect(catalogue.map((c) => [c.id, c.title, c.icon])).toEqual([
    ['focus', 'Focus', 'brain'],
    ['relax', 'Relaxation', 'weather-sunset'],
    ['sleep', 'Sleep', 'sleep'],
    ['nature', 'Nature', 'pine-tree'],
  ]);
  const sounds = catalogue.flatMap((c) => c.sounds);
  expect(sounds.map((s) => s.id)).toEqual([
    'focus1', 'focus2', 'focus3', 'relax1', 'relax2', 'relax3', 'sleep1', 'sleep2', 'sleep3', 'nature1', 'nature2', 'nature3',
  ]);
  expect(sounds.find((s) => s.id === 'relax2')).toEqual({
    id: 'relax2',
    title: 'Gentle Rain',
    icon: 'weather-pouring',
    audioUrl: `${FILES}/relax_audios_long/rain.mp3`,
    imageUrl: `${FILES}/relax_audios_cover/raining-light.png`,
  });
  for (const sound of sounds) {
    expect(sound.audioUrl).toMatch(new RegExp(`^${FILES}/relax_audios_long/[a-z_]+\\.mp3$`));
    expect(sound.imageUrl).toMatch(new RegExp(`^${FILES}/relax_audios_cover/[a-z_-]+\\.png$`));
    expect(sound.title).not.toMatch(/^soundItems\./);
  }
});

describe('previous and next within a tab', () => {
  const [focus, relax] = getSoundCategories(t);
  test.each([
    ['next on the third', 'focus3', 1, 'focus1'],
    ['previous on the first', 'focus1', -1, 'focus3'],
    ['next on the first', 'focus1', 1, 'focus2'],
  ])('%s', (_case, current, step, expected) => {
    expect(neighbourSound(focus.sounds, current, step as -1 | 1)?.id).toBe(expected);
  });

  test('a current sound of another tab, none at all, or an empty tab gives nothing', () => {
    expect(neighbourSound(relax.sounds, 'focus1', 1)).toBeNull();
    expect(neighbourSound(focus.sounds, undefined, 1)).toBeNull();
    expect(neighbourSound([], 'focus1', -1)).toBeNull();
  });
});
