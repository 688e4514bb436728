/*
 * Checks the interest catalogue against what depends on it: the icon font's glyph map, the three
 * language tables and the order in which selections are stored. The first group covers the data
 * itself, the second the two glyph lookups with their fallbacks, and the third the stored order.
 * The checks only read shared module data, so they can run in any order. Adding an interest means
 * updating the counts here as well as the texts in each language.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import en from '@/localisation/en';
import es from '@/localisation/es';
import pt from '@/localisation/pt';
import {
  ACCESSIBILITY_OPTIONS,
  ALL_INTEREST_IDS,
  INTEREST_STORAGE_ORDER,
  getAccessibilityIcon,
  getInterestIcon,
  interestCatalog,
  orderInterestsForStorage,
} from './interestCatalog';

describe('interest catalogue', () => {
  test('11 categories in display order with their sizes, 98 distinct ids', () => {
    expect(interestCatalog.map((c) => [c.key, c.interests.length])).toEqual([
      ['technology', 8],
      ['education', 9],
      ['science_tech', 9],
      ['creative', 9],
      ['mental_health', 10],
      ['lifestyle', 9],
      ['entertainment', 9],
      ['professional', 9],
      ['trends', 9],
      ['all_ages', 9],
      ['fundamental_skills', 8],
    ]);
    expect(ALL_INTEREST_IDS).toHaveLength(98);
    // Together with the length of 98 this shows that no id is listed twice, even across
    // categories.
    expect(new Set(ALL_INTEREST_IDS).size).toBe(98);
    const owners = interestCatalog.filter((c) => c.interests.includes('mindfulness')).map((c) => c.key);
    expect(owners).toEqual(['mental_health']);
    // 'education' is both a category key and an interest id; the two do not clash because their
    // texts sit in separate tables.
    expect(interestCatalog.find((c) => c.key === 'education')?.interests).toContain('education');
  });

  test('ids are lower snake case and never collide with the step texts', () => {
    for (const id of ALL_INTEREST_IDS) expect(id).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
    // Interest texts are looked up as `onboarding.interests.` plus the id, so an id named 'title'
    // would land on a step text's key.
    for (const reserved of ['title', 'subtitle', 'error']) expect(ALL_INTEREST_IDS).not.toContain(reserved);
  });

  test('colours are six-digit hex and every glyph exists in the icon set', () => {
    for (const category of interestCatalog) {
      expect(category.color).toMatch(/^#[0-9A-F]{6}$/);
      // The array form makes Jest take the whole name as one key instead of splitting it at dots.
      expect(glyphs).toHaveProperty([category.icon]);
      for (const id of category.interests) expect(glyphs).toHaveProperty([getInterestIcon(id)]);
    }
    for (const option of [...ACCESSIBILITY_OPTIONS, 'other']) {
      expect(glyphs).toHaveProperty([getAccessibilityIcon(option)]);
    }
  });

  test('every category and interest has a text in the three tables', () => {
    for (const [language, table] of Object.entries({ en, pt, es })) {
      const onboarding = table.onboarding as unknown as {
        interests: Record<string, unknown>;
        interestCategories: Record<string, unknown>;
      };
      for (const category of interestCatalog) {
        expect([language, typeof onboarding.interestCategories[category.key]]).toEqual([language, 'string']);
      }
      for (const id of ALL_INTEREST_IDS) {
        // Language and id are part of the compared value so that a failure names the missing text;
        // an absent entry shows up as 'undefined'.
        expect([language, id, typeof onboarding.interests[id]]).toEqual([language, id, 'string']);
      }
    }
  });

  test('the catalogue cannot be changed at run time', () => {
    // Object.freeze is shallow, so the list, a category and its interests are each checked, with
    // the first category as the sample.
    expect(Object.isFrozen(interestCatalog)).toBe(true);
    expect(Object.isFrozen(interestCatalog[0])).toBe(true);
    expect(Object.isFrozen(interestCatalog[0].interests)).toBe(true);
  });
});

describe('glyph lookups', () => {
  // Several ids share a glyph, and unknown ones get 'star'. 'toString' guards against inherited
  // names: a bare lookup on a plain object would find the method of Object.prototype.
  test.each([
    ['programming', 'code-braces'],
    ['ai', 'robot'],
    ['spiritual', 'meditation'],
    ['mindfulness', 'meditation'],
    ['addiction', 'hand-heart'],
    ['community', 'hand-heart'],
    ['autism', 'puzzle'],
    ['problem_solving', 'puzzle'],
    ['celebrities', 'star'],
    ['curiosity', 'help-circle'],
    ['not_an_interest', 'star'],
    ['', 'star'],
    ['toString', 'star'],
  ])('interest %p -> %p', (id, glyph) => {
    expect(getInterestIcon(id)).toBe(glyph);
  });

  test.each([
    ['visual', 'eye'],
    ['hearing', 'ear-hearing'],
    ['motor', 'gesture-tap'],
    ['cognitive', 'brain'],
    ['none', 'check-circle'],
    ['Visual', 'help-circle'],
    ['constructor', 'help-circle'],
  ])('accessibility %p -> %p', (option, glyph) => {
    expect(getAccessibilityIcon(option)).toBe(glyph);
  });
});

describe('stored order', () => {
  test('is a permutation of the catalogue, distinct from the display order', () => {
    // Both sides are copied before sorting, as sort works in place. Equal sorted lists mean the
    // same ids, none missing or repeated.
    expect([...INTEREST_STORAGE_ORDER].sort()).toEqual([...ALL_INTEREST_IDS].sort());
    expect(INTEREST_STORAGE_ORDER).not.toEqual(ALL_INTEREST_IDS);
    expect(INTEREST_STORAGE_ORDER.slice(0, 4)).toEqual(['programming', 'business', 'illustration', 'design']);
    expect(INTEREST_STORAGE_ORDER.at(-1)).toBe('addiction');
  });

  test('a selection comes out in the stored order, whatever order it was made in', () => {
    // 'business' is dropped for being false and 'unknown' for not being in the catalogue; the
    // other four come out by stored position, so 'addiction', tapped first, ends up last.
    const tapped = { addiction: true, ai: true, design: true, business: false, programming: true, unknown: true };
    expect(orderInterestsForStorage(tapped)).toEqual(['programming', 'design', 'ai', 'addiction']);
    expect(orderInterestsForStorage({})).toEqual([]);
  });
});
