// The fixed catalogue of subject categories. Each entry has an Ionicons glyph, a colour,
// a label key and a group key; the translated label and group travel to the subject
// functions as filters, so the keys and their texts decide what the backend receives.
import type { ComponentProps } from 'react';
import type { Ionicons } from '@/foundation/ui/icons';

/**
 * Read off the `name` prop of the icon component, so the catalogue accepts what that prop accepts
 * and a change there shows up here when types are checked. Both imports are type-only and vanish
 * at run time, so loading the catalogue loads neither React nor the icon module on their account.
 */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One subject category, holding translation keys and not display texts. Neither `name` nor `label`
 * is unique: `book-outline` serves several entries, and `home.categories.labels.time` stands in
 * both the mental health and the life skills group. Use the group and label together to tell
 * entries apart. The compiler takes any string for `label`, `color` and `group`, so their formats
 * are held by the tests. Entries made by `entry` are frozen, and assigning to a field of one
 * throws in module code.
 */
export interface CategoryEntry {
  /** Ionicons glyph. */
  name: IoniconName;
  /** Translation key of the label. */
  label: string;
  /** "#" and six upper-case hex digits. */
  color: string;
  /** One of `categoryGroups`. */
  group: string;
}

/**
 * The order here is the display order of the groups and is separate from the order of
 * `categoryData`, which opens with a `tech_programming` entry. `filterCategories` returns this
 * list for a blank query, while for other queries it takes the groups from the matching entries. A
 * new group therefore has to be added here and used with the identical string in its entries.
 * `readonly` stops changes at compile time and `Object.freeze` at run time.
 */
export const categoryGroups: readonly string[] = Object.freeze([
  'home.categories.groups.educational_support',
  'home.categories.groups.brazilian_education',
  'home.categories.groups.tech_programming',
  'home.categories.groups.health_wellness',
  'home.categories.groups.mental_health',
  'home.categories.groups.finance_economics',
  'home.categories.groups.life_skills',
  'home.categories.groups.languages_communication',
  'home.categories.groups.professional_development',
  'home.categories.groups.academic',
  'home.categories.groups.digital_entertainment',
  'home.categories.groups.mathematics_specialized',
]);

/**
 * Builds one frozen entry. The lookups below return new arrays that still hold these same objects,
 * so without the freeze a caller that recoloured one result would recolour the catalogue for
 * everyone. A shallow freeze is enough because the four fields are strings. The last three
 * arguments share the type `string`, so the compiler does not notice if they are swapped. This
 * constant must stay above `categoryData`, which calls it while the module loads.
 */
const entry = (name: IoniconName, label: string, color: string, group: string): CategoryEntry =>
  Object.freeze({ name, label, color, group });

// Catalogue order: the category row shows the first 20.
export const categoryData: readonly CategoryEntry[] = Object.freeze([
  entry('hardware-chip-outline', 'home.categories.labels.ai', '#9C27B0', 'home.categories.groups.tech_programming'),
  entry('language-outline', 'home.categories.labels.english', '#2E8B57', 'home.categories.groups.languages_communication'),
  entry('pulse-outline', 'home.categories.labels.anxiety', '#DAA520', 'home.categories.groups.mental_health'),
  entry('cash-outline', 'home.categories.labels.finances', '#20B2AA', 'home.categories.groups.finance_economics'),
  entry('cafe-outline', 'home.categories.labels.java', '#CD853F', 'home.categories.groups.tech_programming'),
  entry('partly-sunny-outline', 'home.categories.labels.depression', '#4682B4', 'home.categories.groups.mental_health'),
  entry('flash-outline', 'home.categories.labels.focus', '#FFD700', 'home.categories.groups.educational_support'),
  entry('moon-outline', 'home.categories.labels.meditation', '#9370DB', 'home.categories.groups.mental_health'),
  entry('flame-outline', 'home.categories.labels.stress', '#FF6347', 'home.categories.groups.mental_health'),
  entry('eye-outline', 'home.categories.labels.visual', '#006400', 'home.categories.groups.educational_support'),
  entry('body-outline', 'home.categories.labels.physical', '#8B4513', 'home.categories.groups.educational_support'),
  entry('book-outline', 'home.categories.labels.pcd', '#1E90FF', 'home.categories.groups.educational_support'),
  entry('happy-outline', 'home.categories.labels.well_being', '#8BC34A', 'home.categories.groups.mental_health'),
  entry('code-slash-outline', 'home.categories.labels.coding', '#E91E63', 'home.categories.groups.tech_programming'),
  entry('logo-react', 'home.categories.labels.react', '#61DAFB', 'home.categories.groups.tech_programming'),
  entry('phone-portrait-outline', 'home.categories.labels.mobile', '#3DDC84', 'home.categories.groups.tech_programming'),
  entry('globe-outline', 'home.categories.labels.web', '#FF6347', 'home.categories.groups.tech_programming'),
  entry('game-controller-outline', 'home.categories.labels.games', '#76FF03', 'home.categories.groups.digital_entertainment'),
  entry('trending-up-outline', 'home.categories.labels.investing', '#2E8B57', 'home.categories.groups.finance_economics'),
  entry('wallet-outline', 'home.categories.labels.savings', '#DAA520', 'home.categories.groups.finance_economics'),
  entry('calculator-outline', 'home.categories.labels.economy', '#6B8E23', 'home.categories.groups.finance_economics'),
  entry('logo-javascript', 'home.categories.labels.js', '#F7DF1E', 'home.categories.groups.tech_programming'),
  entry('logo-python', 'home.categories.labels.python', '#3776AB', 'home.categories.groups.tech_programming'),
  entry('logo-html5', 'home.categories.labels.html', '#E34F26', 'home.categories.groups.tech_programming'),
  entry('logo-css3', 'home.categories.labels.css', '#1572B6', 'home.categories.groups.tech_programming'),
  entry('cloud-outline', 'home.categories.labels.cloud', '#607D8B', 'home.categories.groups.tech_programming'),
  entry('logo-github', 'home.categories.labels.github', '#171515', 'home.categories.groups.tech_programming'),
  entry('server-outline', 'home.categories.labels.backend', '#6A0DAD', 'home.categories.groups.tech_programming'),
  entry('lock-closed-outline', 'home.categories.labels.security', '#B22222', 'home.categories.groups.tech_programming'),
  entry('desktop-outline', 'home.categories.labels.ux_ui', '#FF1493', 'home.categories.groups.tech_programming'),
  entry('musical-notes-outline', 'home.categories.labels.streaming', '#FF7F50', 'home.categories.groups.digital_entertainment'),
  entry('film-outline', 'home.categories.labels.cinema', '#F44336', 'home.categories.groups.digital_entertainment'),
  entry('camera-outline', 'home.categories.labels.photo', '#5D4037', 'home.categories.groups.digital_entertainment'),
  entry('videocam-outline', 'home.categories.labels.video', '#FF4081', 'home.categories.groups.digital_entertainment'),
  entry('wifi-outline', 'home.categories.labels.internet', '#4169E1', 'home.categories.groups.digital_entertainment'),
  entry('radio-outline', 'home.categories.labels.podcasts', '#8A2BE2', 'home.categories.groups.digital_entertainment'),
  entry('desktop-outline', 'home.categories.labels.apps', '#4CAF50', 'home.categories.groups.digital_entertainment'),
  entry('megaphone-outline', 'home.categories.labels.networks', '#FF5722', 'home.categories.groups.digital_entertainment'),
  entry('create-outline', 'home.categories.labels.design', '#FF4081', 'home.categories.groups.digital_entertainment'),
  entry('school-outline', 'home.categories.labels.adhd', '#FF8C00', 'home.categories.groups.educational_support'),
  entry('trophy-outline', 'home.categories.labels.enem', '#FFD700', 'home.categories.groups.brazilian_education'),
  entry('color-palette-outline', 'home.categories.labels.autism', '#4169E1', 'home.categories.groups.educational_support'),
  entry('ear-outline', 'home.categories.labels.sign_language', '#9932CC', 'home.categories.groups.educational_support'),
  entry('map-outline', 'home.categories.labels.brazilian_history', '#00BFFF', 'home.categories.groups.brazilian_education'),
  entry('text-outline', 'home.categories.labels.portuguese', '#008000', 'home.categories.groups.brazilian_education'),
  entry('leaf-outline', 'home.categories.labels.folklore', '#006400', 'home.categories.groups.brazilian_education'),
  entry('library-outline', 'home.categories.labels.literature', '#8B4513', 'home.categories.groups.brazilian_education'),
  entry('people-outline', 'home.categories.labels.sociology', '#4682B4', 'home.categories.groups.brazilian_education'),
  entry('podium-outline', 'home.categories.labels.politics', '#228B22', 'home.categories.groups.brazilian_education'),
  entry('brush-outline', 'home.categories.labels.brazilian_arts', '#FF4500', 'home.categories.groups.brazilian_education'),
  entry('musical-notes-outline', 'home.categories.labels.mpb', '#FF0000', 'home.categories.groups.brazilian_education'),
  entry('book-outline', 'home.categories.labels.college_entrance', '#800080', 'home.categories.groups.brazilian_education'),
  entry('pencil-outline', 'home.categories.labels.writing', '#2F4F4F', 'home.categories.groups.brazilian_education'),
  entry('fitness-outline', 'home.categories.labels.exercise', '#0F9D58', 'home.categories.groups.health_wellness'),
  entry('restaurant-outline', 'home.categories.labels.nutrition', '#FF7F50', 'home.categories.groups.health_wellness'),
  entry('medkit-outline', 'home.categories.labels.first_aid', '#DC143C', 'home.categories.groups.health_wellness'),
  entry('heart-outline', 'home.categories.labels.health', '#FF4500', 'home.categories.groups.health_wellness'),
  entry('bed-outline', 'home.categories.labels.sleep', '#6A5ACD', 'home.categories.groups.health_wellness'),
  entry('water-outline', 'home.categories.labels.hydration', '#1E90FF', 'home.categories.groups.health_wellness'),
  entry('barbell-outline', 'home.categories.labels.strength', '#8B0000', 'home.categories.groups.health_wellness'),
  entry('walk-outline', 'home.categories.labels.posture', '#556B2F', 'home.categories.groups.health_wellness'),
  entry('nutrition-outline', 'home.categories.labels.diet', '#FF8C00', 'home.categories.groups.health_wellness'),
  entry('pulse-outline', 'home.categories.labels.cardio', '#B22222', 'home.categories.groups.health_wellness'),
  entry('leaf-outline', 'home.categories.labels.natural', '#228B22', 'home.categories.groups.health_wellness'),
  entry('flower-outline', 'home.categories.labels.mindfulness', '#FF69B4', 'home.categories.groups.mental_health'),
  entry('heart-circle-outline', 'home.categories.labels.self_love', '#FF1493', 'home.categories.groups.mental_health'),
  entry('sunny-outline', 'home.categories.labels.happiness', '#FFD700', 'home.categories.groups.mental_health'),
  entry('sync-outline', 'home.categories.labels.balance', '#9932CC', 'home.categories.groups.mental_health'),
  entry('repeat-outline', 'home.categories.labels.habits', '#008080', 'home.categories.groups.mental_health'),
  entry('options-outline', 'home.categories.labels.ocd', '#7B68EE', 'home.categories.groups.mental_health'),
  entry('hourglass-outline', 'home.categories.labels.time', '#4B0082', 'home.categories.groups.mental_health'),
  entry('card-outline', 'home.categories.labels.credit', '#800000', 'home.categories.groups.finance_economics'),
  entry('home-outline', 'home.categories.labels.real_estate', '#FF8C00', 'home.categories.groups.finance_economics'),
  entry('cart-outline', 'home.categories.labels.consumption', '#9932CC', 'home.categories.groups.finance_economics'),
  entry('logo-usd', 'home.categories.labels.dollar', '#006400', 'home.categories.groups.finance_economics'),
  entry('pie-chart-outline', 'home.categories.labels.stock_market', '#4682B4', 'home.categories.groups.finance_economics'),
  entry('clipboard-outline', 'home.categories.labels.taxes', '#B22222', 'home.categories.groups.finance_economics'),
  entry('shield-outline', 'home.categories.labels.insurance', '#483D8B', 'home.categories.groups.finance_economics'),
  entry('documents-outline', 'home.categories.labels.mei', '#FF4500', 'home.categories.groups.finance_economics'),
  entry('chatbubbles-outline', 'home.categories.labels.communicate', '#9C27B0', 'home.categories.groups.life_skills'),
  entry('time-outline', 'home.categories.labels.time', '#B22222', 'home.categories.groups.life_skills'),
  entry('home-outline', 'home.categories.labels.home', '#8B4513', 'home.categories.groups.life_skills'),
  entry('car-outline', 'home.categories.labels.transportation', '#4682B4', 'home.categories.groups.life_skills'),
  entry('file-tray-outline', 'home.categories.labels.organization', '#FF7F50', 'home.categories.groups.life_skills'),
  entry('bandage-outline', 'home.categories.labels.first_aid', '#CD5C5C', 'home.categories.groups.life_skills'),
  entry('people-outline', 'home.categories.labels.family', '#00CED1', 'home.categories.groups.life_skills'),
  entry('person-outline', 'home.categories.labels.identity', '#8A2BE2', 'home.categories.groups.life_skills'),
  entry('alert-circle-outline', 'home.categories.labels.decisions', '#FFD700', 'home.categories.groups.life_skills'),
  entry('hammer-outline', 'home.categories.labels.repairs', '#A52A2A', 'home.categories.groups.life_skills'),
  entry('thumbs-up-outline', 'home.categories.labels.etiquette', '#483D8B', 'home.categories.groups.life_skills'),
  entry('pricetags-outline', 'home.categories.labels.shopping', '#9ACD32', 'home.categories.groups.life_skills'),
  entry('briefcase-outline', 'home.categories.labels.career', '#4B0082', 'home.categories.groups.life_skills'),
  entry('flag-outline', 'home.categories.labels.spanish', '#FF4500', 'home.categories.groups.languages_communication'),
  entry('chatbubbles-outline', 'home.categories.labels.speaking', '#9C27B0', 'home.categories.groups.languages_communication'),
  entry('megaphone-outline', 'home.categories.labels.public_speaking', '#FF5722', 'home.categories.groups.languages_communication'),
  entry('document-text-outline', 'home.categories.labels.content_writing', '#4169E1', 'home.categories.groups.languages_communication'),
  entry('list-outline', 'home.categories.labels.grammar', '#191970', 'home.categories.groups.languages_communication'),
  entry('mic-outline', 'home.categories.labels.pronunciation', '#BA55D3', 'home.categories.groups.languages_communication'),
  entry('person-outline', 'home.categories.labels.expression', '#FF6347', 'home.categories.groups.languages_communication'),
  entry('ear-outline', 'home.categories.labels.listening', '#8B008B', 'home.categories.groups.languages_communication'),
  entry('book-outline', 'home.categories.labels.reading', '#A0522D', 'home.categories.groups.languages_communication'),
  entry('briefcase-outline', 'home.categories.labels.employment', '#A0522D', 'home.categories.groups.professional_development'),
  entry('ribbon-outline', 'home.categories.labels.leadership', '#8B008B', 'home.categories.groups.professional_development'),
  entry('people-outline', 'home.categories.labels.team', '#4169E1', 'home.categories.groups.professional_development'),
  entry('create-outline', 'home.categories.labels.resume', '#2F4F4F', 'home.categories.groups.professional_development'),
  entry('git-network-outline', 'home.categories.labels.connections', '#9932CC', 'home.categories.groups.professional_development'),
  entry('mic-outline', 'home.categories.labels.interview', '#CD853F', 'home.categories.groups.professional_development'),
  entry('bar-chart-outline', 'home.categories.labels.career', '#4682B4', 'home.categories.groups.professional_development'),
  entry('checkbox-outline', 'home.categories.labels.goals', '#006400', 'home.categories.groups.professional_development'),
  entry('bulb-outline', 'home.categories.labels.innovation', '#FF8C00', 'home.categories.groups.professional_development'),
  entry('finger-print-outline', 'home.categories.labels.identity', '#8A2BE2', 'home.categories.groups.professional_development'),
  entry('newspaper-outline', 'home.categories.labels.marketing', '#FF1493', 'home.categories.groups.professional_development'),
  entry('book-outline', 'home.categories.labels.studying', '#4682B4', 'home.categories.groups.academic'),
  entry('pencil-outline', 'home.categories.labels.notes', '#2F4F4F', 'home.categories.groups.academic'),
  entry('calculator-outline', 'home.categories.labels.mathematics', '#800000', 'home.categories.groups.academic'),
  entry('flask-outline', 'home.categories.labels.chemistry', '#6B8E23', 'home.categories.groups.academic'),
  entry('planet-outline', 'home.categories.labels.physics', '#4169E1', 'home.categories.groups.academic'),
  entry('leaf-outline', 'home.categories.labels.biology', '#228B22', 'home.categories.groups.academic'),
  entry('time-outline', 'home.categories.labels.history', '#B22222', 'home.categories.groups.academic'),
  entry('flag-outline', 'home.categories.labels.geography', '#008080', 'home.categories.groups.academic'),
  entry('people-outline', 'home.categories.labels.sociology', '#4B0082', 'home.categories.groups.academic'),
  entry('language-outline', 'home.categories.labels.languages', '#4682B4', 'home.categories.groups.academic'),
  entry('create-outline', 'home.categories.labels.art', '#FF7F50', 'home.categories.groups.academic'),
  entry('musical-note-outline', 'home.categories.labels.music', '#FF4500', 'home.categories.groups.academic'),
  entry('podium-outline', 'home.categories.labels.debate', '#2E8B57', 'home.categories.groups.academic'),
  entry('calculator-outline', 'home.categories.labels.algebra', '#C71585', 'home.categories.groups.mathematics_specialized'),
  entry('triangle-outline', 'home.categories.labels.geometry', '#1E90FF', 'home.categories.groups.mathematics_specialized'),
  entry('infinite-outline', 'home.categories.labels.calculus', '#4B0082', 'home.categories.groups.mathematics_specialized'),
  entry('git-branch-outline', 'home.categories.labels.functions', '#FF8C00', 'home.categories.groups.mathematics_specialized'),
  entry('cash-outline', 'home.categories.labels.financial_math', '#006400', 'home.categories.groups.mathematics_specialized'),
  entry('ellipsis-horizontal-outline', 'home.categories.labels.sequences', '#8B008B', 'home.categories.groups.mathematics_specialized'),
  entry('grid-outline', 'home.categories.labels.matrices', '#FF4500', 'home.categories.groups.mathematics_specialized'),
  entry('alarm-outline', 'home.categories.labels.problems', '#800000', 'home.categories.groups.mathematics_specialized'),
  entry('flower-outline', 'home.categories.labels.fractals', '#9932CC', 'home.categories.groups.mathematics_specialized'),
]);

/**
 * Default size of the subset, and so the cut between places 20 and 21 of the catalogue: `savings`
 * is the last entry inside and `economy` the first outside. Inserting an entry among the first 20
 * pushes `savings` out, so new entries that should not alter the row belong after that point.
 */
export const CATEGORY_ROW_COUNT = 20;

/** The first `count` entries, in catalogue order. */
export function getSubsetOfCategories(count: number = CATEGORY_ROW_COUNT): CategoryEntry[] {
  // `Math.max` matters for negative counts, because `slice` reads a negative end as counted from
  // the back: -1 would give 133 entries, but here it becomes 0 and gives an empty list. A count
  // above the length gives the whole catalogue, so 500 yields 134. The result is a new, unfrozen
  // array that the caller may reorder or shorten, though the entries in it are the shared frozen
  // ones.
  return categoryData.slice(0, Math.max(0, count));
}

/** The entries of exactly that group key, in catalogue order. */
export function getCategoriesByGroup(group: string): CategoryEntry[] {
  // Strict equality needs the full key with its prefix:
  // `home.categories.groups.mathematics_specialized` gives 9 entries, while
  // `mathematics_specialized` gives an empty array and no error. A label that stands in two groups
  // comes back just with the copy that belongs to the group asked for, so `career` has the
  // `briefcase-outline` glyph under life skills and `bar-chart-outline` under professional
  // development.
  return categoryData.filter((item) => item.group === group);
}

/**
 * The two lists belong together: the group of each entry is in `groups`. The reverse is narrower,
 * since a listed group need not have all its entries here. The query `algebra` gives the
 * specialised mathematics group with one entry, whereas `getCategoriesByGroup` would return 9 for
 * that key. To show the matches under a group, pick them from `entries`.
 */
export interface CategoryFilterResult {
  /**
   * Group keys without repeats. Their order depends on the query: a blank one gives the display
   * order of `categoryGroups`, another follows the matching entries. For `language` the order is
   * languages and communication, educational support, academic, because the first matches stand at
   * places 2, 43 and 122, although educational support comes first in `categoryGroups`.
   */
  groups: string[];
  /**
   * Matches in catalogue order, in a new array of shared frozen entries. The same label can occur
   * twice: `career` gives places 92 and 108. Anything that needs a unique key per entry has to
   * combine group and label.
   */
  entries: CategoryEntry[];
}

/**
 * The entries whose label or group key holds the query (lower case, untrimmed), and
 * their groups in order of first appearance. A blank query shows everything.
 */
export function filterCategories(query: string): CategoryFilterResult {
  // `trim` serves just this test, so blanks alone count as no query. Without the branch a query of
  // one space would match nothing, as the keys hold no spaces, and an empty one would match all
  // entries but list the groups by first appearance, with `tech_programming` in front. The copies
  // are needed because the constants are frozen and read-only, while the result type promises
  // ordinary arrays.
  if (query.trim() === '') return { groups: [...categoryGroups], entries: [...categoryData] };
  // Lowered once, before the loop, so `JAVA` works like `java`. Blanks around or inside the text
  // stay part of the search: `first_aid` finds places 56 and 85, but `first aid` finds nothing,
  // since the keys join words with underscores.
  const q = query.toLowerCase();
  // The search runs over the keys and not the translated texts, so the result is the same in every
  // app language. The whole key counts, including the shared prefix, so `home` matches all 134
  // entries. A hit in the group key brings in the entire group: `mathematics` finds the academic
  // entry at place 115 by its label and the 9 specialised ones by their group, 10 in all. Inside
  // the callback `entry` is the catalogue item and hides the builder function of that name.
  const entries = categoryData.filter(
    (entry) => entry.label.toLowerCase().includes(q) || entry.group.toLowerCase().includes(q),
  );
  // A `Set` keeps the first occurrence of each value in insertion order, and `filter` has kept the
  // catalogue order, so the groups come out in the order in which their first match stands. For
  // `mathematics` the ten matches reduce to two keys, academic and then specialised mathematics.
  // Sorting `entries` before this step would change the order of the groups too.
  const groups = [...new Set(entries.map((entry) => entry.group))];
  // A query without a match, such as `zebra`, returns two empty arrays and never null, so callers
  // can loop over both without a check.
  return { groups, entries };
}
