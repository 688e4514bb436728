/*
 * Pins the category catalogue as data and checks the lookups built on it. The counts, places and
 * first 20 labels are written out, so adding, moving or removing an entry means updating several
 * tests together. The translation tests use the real `i18n` tables, which ties the keys to the
 * texts in three languages. `filterCategories` is not exercised here.
 */
import { i18n } from '@/localisation';
import { categoryData, categoryGroups, getCategoriesByGroup, getSubsetOfCategories } from './categoryCatalog';

const GROUP = 'home.categories.groups.';
const LABEL = 'home.categories.labels.';
/**
 * Cuts the shared prefix by length, so the expected lists can use the short ids.
 */
const labelIds = (entries: { label: string }[]) => entries.map((entry) => entry.label.slice(LABEL.length));

describe('category catalogue', () => {
  test('12 groups in display order, with their entry counts', () => {
    expect(categoryGroups.map((group) => [group.slice(GROUP.length), getCategoriesByGroup(group).length])).toEqual([
      ['educational_support', 7],
      ['brazilian_education', 11],
      ['tech_programming', 15],
      ['health_wellness', 11],
      ['mental_health', 12],
      ['finance_economics', 12],
      ['life_skills', 13],
      ['languages_communication', 10],
      ['professional_development', 11],
      ['academic', 13],
      ['digital_entertainment', 10],
      ['mathematics_specialized', 9],
    ]);
  });

  test('134 well-formed entries: 129 labels, 105 glyphs, 64 colours, unique (group, label) pairs', () => {
    expect(categoryData).toHaveLength(134);
    for (const entry of categoryData) {
      expect(categoryGroups).toContain(entry.group);
      expect(entry.label.startsWith(LABEL)).toBe(true);
      expect(entry.color).toMatch(/^#[0-9A-F]{6}$/);
    }
    // Five labels stand twice, so 134 entries give 134 - 5 = 129 distinct labels.
    expect(new Set(categoryData.map((entry) => entry.label)).size).toBe(129);
    expect(new Set(categoryData.map((entry) => entry.name)).size).toBe(105);
    expect(new Set(categoryData.map((entry) => entry.color)).size).toBe(64);
    // A label alone does not identify an entry; the group and label together do.
    expect(new Set(categoryData.map((entry) => `${entry.group}|${entry.label}`)).size).toBe(134);
  });

  test('the five labels that stand in two groups, each copy at its own place', () => {
    // Places count from 1, and `flatMap` drops the entries that do not match because they give an
    // empty list.
    const places = (id: string) =>
      categoryData.flatMap((entry, index) => (entry.label === LABEL + id ? [index + 1] : []));
    expect(places('sociology')).toEqual([48, 121]);
    expect(places('first_aid')).toEqual([56, 85]);
    expect(places('time')).toEqual([71, 81]);
    expect(places('identity')).toEqual([87, 111]);
    expect(places('career')).toEqual([92, 108]);
  });

  test.each(['en', 'pt', 'es'])('every label and group has a %s text', async (language) => {
    // Only English comes with the start; the other tables are fetched when asked for.
    await i18n.loadLanguages(language);
    // Collects the missing keys, so a failure names them. With `fallbackLng: false` a text from a
    // fallback language cannot hide a gap in the tested one.
    const missing = [...categoryGroups, ...categoryData.map((entry) => entry.label)].filter(
      (key) => !i18n.exists(key, { lng: language, fallbackLng: false }),
    );
    expect(missing).toEqual([]);
  });

  test('the row shows places 1 to 20', () => {
    expect(labelIds(getSubsetOfCategories())).toEqual([
      'ai', 'english', 'anxiety', 'finances', 'java', 'depression', 'focus', 'meditation', 'stress', 'visual',
      'physical', 'pcd', 'well_being', 'coding', 'react', 'mobile', 'web', 'games', 'investing', 'savings',
    ]);
    expect(getSubsetOfCategories(20)).toEqual(getSubsetOfCategories());
    expect(categoryData[0]).toEqual({
      name: 'hardware-chip-outline',
      label: 'home.categories.labels.ai',
      color: '#9C27B0',
      group: 'home.categories.groups.tech_programming',
    });
  });

  test.each([
    [0, 0],
    [3, 3],
    [134, 134],
    [500, 134],
  ])('a subset of %i gives %i entries', (count, length) => {
    // 500 is past the end, and `slice` stops at the 134 entries there are.
    expect(getSubsetOfCategories(count)).toHaveLength(length);
  });

  test('groups match only by their whole key', () => {
    const maths = getCategoriesByGroup('home.categories.groups.mathematics_specialized');
    expect(labelIds(maths)).toEqual([
      'algebra', 'geometry', 'calculus', 'functions', 'financial_math', 'sequences', 'matrices', 'problems', 'fractals',
    ]);
    // The short name lacks the `home.categories.groups.` prefix, so strict equality finds nothing.
    expect(getCategoriesByGroup('mathematics_specialized')).toEqual([]);
  });

  test('the two career entries share a label text and differ by group', () => {
    const careers = categoryData.filter((entry) => entry.label === 'home.categories.labels.career');
    expect(careers.map((entry) => [entry.name, i18n.t(entry.group, { lng: 'en' })])).toEqual([
      ['briefcase-outline', 'Life Skills'],
      ['bar-chart-outline', 'Professional Development'],
    ]);
    // Both entries translate to one text, so the set collapses to a single value.
    expect(new Set(careers.map((entry) => i18n.t(entry.label, { lng: 'en' })))).toEqual(new Set(['Career']));
  });

  test('the lists cannot be changed by a caller', () => {
    expect(Object.isFrozen(categoryData)).toBe(true);
    expect(Object.isFrozen(categoryData[0])).toBe(true);
    // `pop` shortens just the returned copy; the next call slices the catalogue again and still
    // gives 5.
    getSubsetOfCategories(5).pop();
    expect(getSubsetOfCategories(5)).toHaveLength(5);
  });
});
