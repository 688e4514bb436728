/*
 * Pins the catalogue's content and the stepping between neighbouring sounds. The expected sounds
 * are written out by hand and compared with what getSoundCategories builds, so an accidental edit
 * to an id, title, icon or file name fails here. Stepping is then tried on those same lists,
 * including the cases that must give null.
 */
import { t } from '@/localisation';
import { settings } from '@/foundation/settings';
import { getSoundCategories, neighbourSound } from './soundCatalogue';

/**
 * Built from the settings and not through the catalogue's own helpers, so a change in how they
 * form addresses is noticed.
 */
const FILES = `${settings.supabaseUrl}/storage/v1/object/public/public_files`;

// Every sound as the catalogue must give it: a changed file, cover or glyph is a sound the storage lacks.
const SOUNDS = [
  ['focus', 'focus1', 'Deep Focus', 'brain', 'focus_bi.mp3', 'focus.png'],
  ['focus', 'focus2', 'Study Flow', 'book-open-page-variant', 'study.mp3', 'students.png'],
  ['focus', 'focus3', 'Concentration', 'lightbulb-on', 'concentrate.mp3', 'concentrate.png'],
  ['relax', 'relax1', 'Ocean Waves', 'wave', 'ocean_waves.mp3', 'ocean_waves.png'],
  ['relax', 'relax2', 'Gentle Rain', 'weather-pouring', 'rain.mp3', 'raining-light.png'],
  ['relax', 'relax3', 'Forest Ambience', 'pine-tree', 'forest.mp3', 'forest.png'],
  ['sleep', 'sleep1', 'White Noise', 'waves', 'white_noise.mp3', 'white_noise.png'],
  ['sleep', 'sleep2', 'Lullaby', 'music-note', 'ninar.mp3', 'ninar.png'],
  ['sleep', 'sleep3', 'Night Sounds', 'weather-night', 'night.mp3', 'night.png'],
  ['nature', 'nature1', 'Waterfall', 'waterfall', 'waterfall.mp3', 'waterfall.png'],
  ['nature', 'nature2', 'Birds Chirping', 'bird', 'birds.mp3', 'birds.png'],
  ['nature', 'nature3', 'Campfire', 'campfire', 'bonfire.mp3', 'bonfire.png'],
] as const;

describe('the catalogue', () => {
  // The real translation function is used, so the titles below are those of the language active
  // under test.
  const catalogue = getSoundCategories(t);

  test('four categories in order, titled in the current language', () => {
    expect(catalogue.map((c) => [c.id, c.title, c.icon])).toEqual([
      ['focus', 'Focus', 'brain'],
      ['relax', 'Relaxation', 'weather-sunset'],
      ['sleep', 'Sleep', 'sleep'],
      ['nature', 'Nature', 'pine-tree'],
    ]);
  });

  test('each category holds its three sounds in order, and nothing else', () => {
    // The expected ids are the table's rows filtered by category, so the order of rows in SOUNDS
    // matters.
    expect(catalogue.map((c) => [c.id, c.sounds.map((s) => s.id)])).toEqual(
      catalogue.map((c) => [c.id, SOUNDS.filter(([category]) => category === c.id).map(([, id]) => id)]),
    );
  });

  test.each(SOUNDS)('%s: %s is %j with the glyph %j, the file %j and the cover %j', (category, id, title, icon, file, cover) => {
    // Searches inside the named category, so a sound moved to another one comes back undefined and
    // fails.
    const sound = catalogue.find((c) => c.id === category)?.sounds.find((s) => s.id === id);
    expect(sound).toEqual({
      id,
      title,
      icon,
      audioUrl: `${FILES}/relax_audios_long/${file}`,
      imageUrl: `${FILES}/relax_audios_cover/${cover}`,
    });
  });
});

describe('previous and next within a tab', () => {
  // Relies on focus and relax being the first two categories, which the order test above checks.
  const [focus, relax] = getSoundCategories(t);
  test.each([
    ['next on the third', 'focus3', 1, 'focus1'],
    ['previous on the first', 'focus1', -1, 'focus3'],
    ['next on the first', 'focus1', 1, 'focus2'],
  ])('%s', (_case, current, step, expected) => {
    // The table widens the step to number, hence the cast; its values are just 1 and -1.
    expect(neighbourSound(focus.sounds, current, step as -1 | 1)?.id).toBe(expected);
  });

  test('a current sound of another tab, none at all, or an empty tab gives nothing', () => {
    expect(neighbourSound(relax.sounds, 'focus1', 1)).toBeNull();
    expect(neighbourSound(focus.sounds, undefined, 1)).toBeNull();
    expect(neighbourSound([], 'focus1', -1)).toBeNull();
  });
});
