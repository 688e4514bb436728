// The interests the questionnaire offers, by category. The ids are stored in
// `user_preferences.interests` and sent to the subject suggestions, so they are
// part of the backend contract: never rename one.
import type { ComponentProps } from 'react';
import type { MaterialCommunityIcons } from '@/foundation/ui/icons';

/**
 * Holds the fixed choices behind the interests and accessibility questions, together with the
 * lookups from an id to its glyph. A private category list is copied and frozen into the exported
 * catalogue, and the flat list of ids is derived from that catalogue, so both share one display
 * order. A selection travels as a record from id to boolean, and orderInterestsForStorage turns it
 * into the array that is saved, following a separate, hand-written order. A new interest therefore
 * has to be entered in three places: its category, the icon table and the storage order.
 */
export type IconGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * An interest id must be unique across the whole catalogue, not just within its category, because
 * a selection is one flat record keyed by id: the same id in two categories would be switched on
 * and off in both at once. A category key lives in a separate namespace, so "education" can be
 * both a category and an interest.
 */
export interface InterestCategory {
  /** Lower-case key; also names the header text onboarding.interestCategories.<key>. */
  key: string;
  /** Interest ids in display order; each text is onboarding.interests.<id>. */
  interests: readonly string[];
  /**
   * Typed from the icon component's own name prop, so a misspelt glyph fails type checking instead
   * of drawing a wrong icon.
   */
  icon: IconGlyph;
  /** "#RRGGBB", for the header and the chips. */
  color: string;
}

/**
 * The order here is what the learner sees: categories from top to bottom, and ids within each
 * category from first to last. Moving an entry changes the display and ALL_INTEREST_IDS but not
 * what is saved, since INTEREST_STORAGE_ORDER is kept separately.
 */
const CATEGORIES: InterestCategory[] = [
  {
    key: 'technology',
    icon: 'laptop',
    color: '#3D7FDB',
    interests: ['programming', 'ai', 'cybersecurity', 'blockchain', 'web3', 'robotics', 'vr_ar', 'cloud_computing'],
  },
  {
    key: 'education',
    icon: 'school',
    color: '#1A8A4A',
    interests: [
      'education',
      'languages',
      'science',
      'math',
      'literature',
      'history',
      'philosophy',
      'self_development',
      'research',
    ],
  },
  {
    key: 'science_tech',
    icon: 'atom',
    color: '#2D95AD',
    interests: [
      'space',
      'biotech',
      'quantum_computing',
      'climate_tech',
      'data_science',
      'engineering',
      'internet_of_things',
      'innovation',
      'futurism',
    ],
  },
  {
    key: 'creative',
    icon: 'palette',
    color: '#D9A534',
    interests: [
      'design',
      'illustration',
      'photography',
      'music',
      'filmmaking',
      'writing',
      'crafts',
      'fashion',
      'animation',
    ],
  },
  {
    key: 'mental_health',
    icon: 'brain',
    color: '#C05A9E',
    interests: [
      'adhd',
      'ocd',
      'anxiety',
      'depression',
      'ptsd',
      'autism',
      'stress_management',
      'sleep_health',
      'mindfulness',
      'addiction',
    ],
  },
  {
    key: 'lifestyle',
    icon: 'heart',
    color: '#D84848',
    interests: [
      'culinary',
      'fitness',
      'gaming',
      'spiritual',
      'travel',
      'wellness',
      'minimalism',
      'sustainability',
      'outdoor_activities',
    ],
  },
  {
    key: 'entertainment',
    icon: 'movie',
    color: '#8C45C6',
    interests: ['movies', 'tv_shows', 'comedy', 'podcasts', 'celebrities', 'anime', 'books', 'theater', 'streaming'],
  },
  {
    key: 'professional',
    icon: 'briefcase',
    color: '#6B76D8',
    interests: [
      'business',
      'architecture',
      'geopolitics',
      'finance',
      'marketing',
      'entrepreneurship',
      'leadership',
      'career_growth',
      'networking',
    ],
  },
  {
    key: 'trends',
    icon: 'trending-up',
    color: '#E56B2D',
    interests: [
      'social_media',
      'memes',
      'influencers',
      'tiktok',
      'esports',
      'streetwear',
      'digital_culture',
      'crypto',
      'short_form_content',
    ],
  },
  {
    key: 'all_ages',
    icon: 'account-group',
    color: '#298A80',
    interests: [
      'family',
      'parenting',
      'relationships',
      'pets',
      'hobbies',
      'gardening',
      'cooking',
      'diy',
      'community',
    ],
  },
  {
    key: 'fundamental_skills',
    icon: 'lightbulb',
    color: '#CF8C34',
    interests: [
      'critical_thinking',
      'problem_solving',
      'communication',
      'creativity',
      'ethics',
      'emotional_intelligence',
      'analytical_skills',
      'curiosity',
    ],
  },
];

/**
 * Object.freeze is shallow, so the outer array, each category object and each interests array are
 * frozen separately. Spreading first makes copies, which leaves CATEGORIES itself unfrozen and
 * detached from what importers receive. A write to the exported catalogue throws a TypeError in
 * strict mode rather than changing the choices for every screen.
 */
export const interestCatalog: readonly InterestCategory[] = Object.freeze(
  CATEGORIES.map((category) => Object.freeze({ ...category, interests: Object.freeze([...category.interests]) })),
);

/**
 * Keyed by plain strings, so the compiler checks that every value is a real glyph but cannot
 * report an interest with no entry; such an id would quietly get the star from getInterestIcon.
 * Glyphs may repeat: "spiritual" and "mindfulness" both use "meditation".
 */
const INTEREST_ICONS: Readonly<Record<string, IconGlyph>> = Object.freeze({
  programming: 'code-braces',
  ai: 'robot',
  cybersecurity: 'shield-lock',
  blockchain: 'ethereum',
  web3: 'web',
  robotics: 'robot-industrial',
  vr_ar: 'virtual-reality',
  cloud_computing: 'cloud',
  education: 'school',
  languages: 'translate',
  science: 'flask',
  math: 'math-compass',
  literature: 'book-open-variant',
  history: 'book-open-page-variant',
  philosophy: 'head-question',
  self_development: 'human-capacity-increase',
  research: 'magnify',
  space: 'rocket',
  biotech: 'dna',
  quantum_computing: 'atom',
  climate_tech: 'weather-sunny',
  data_science: 'chart-bar',
  engineering: 'toolbox',
  internet_of_things: 'devices',
  innovation: 'lightbulb',
  futurism: 'city',
  design: 'pencil-ruler',
  illustration: 'palette',
  photography: 'camera',
  music: 'music',
  filmmaking: 'video',
  writing: 'pencil',
  crafts: 'scissors-cutting',
  fashion: 'tshirt-crew',
  animation: 'animation-play',
  adhd: 'lightning-bolt',
  ocd: 'repeat',
  anxiety: 'shield',
  depression: 'weather-rainy',
  ptsd: 'alert',
  autism: 'puzzle',
  stress_management: 'spa',
  sleep_health: 'sleep',
  mindfulness: 'meditation',
  addiction: 'hand-heart',
  culinary: 'food',
  fitness: 'dumbbell',
  gaming: 'gamepad-variant',
  spiritual: 'meditation',
  travel: 'airplane',
  wellness: 'leaf',
  minimalism: 'checkbook',
  sustainability: 'recycle',
  outdoor_activities: 'hiking',
  movies: 'filmstrip',
  tv_shows: 'television-classic',
  comedy: 'emoticon-happy',
  podcasts: 'podcast',
  celebrities: 'star',
  anime: 'animation',
  books: 'bookshelf',
  theater: 'theater',
  streaming: 'cast-connected',
  business: 'briefcase',
  architecture: 'home',
  geopolitics: 'earth',
  finance: 'cash',
  marketing: 'bullhorn',
  entrepreneurship: 'rocket-launch',
  leadership: 'account-supervisor',
  career_growth: 'chart-line',
  networking: 'account-group',
  social_media: 'instagram',
  memes: 'emoticon-cool',
  influencers: 'account-star',
  tiktok: 'music-note',
  esports: 'trophy',
  streetwear: 'shoe-sneaker',
  digital_culture: 'monitor',
  crypto: 'bitcoin',
  short_form_content: 'clock-fast',
  family: 'home-heart',
  parenting: 'human-male-child',
  relationships: 'heart',
  pets: 'paw',
  hobbies: 'palette-swatch',
  gardening: 'flower',
  cooking: 'chef-hat',
  diy: 'hammer',
  community: 'hand-heart',
  critical_thinking: 'brain',
  problem_solving: 'puzzle',
  communication: 'message-text',
  creativity: 'palette-advanced',
  ethics: 'scale-balance',
  emotional_intelligence: 'heart-pulse',
  analytical_skills: 'chart-scatter-plot',
  curiosity: 'help-circle',
} satisfies Record<string, IconGlyph>);

/** The glyph of an interest; "star" for an id outside the catalogue. */
export function getInterestIcon(interestId: string): IconGlyph {
  // The own-property test keeps names inherited from Object.prototype out of the lookup. Without
  // it, an id such as "constructor" would find a function there and return it as a glyph, while
  // with it the answer is "star".
  return Object.prototype.hasOwnProperty.call(INTEREST_ICONS, interestId) ? INTEREST_ICONS[interestId] : 'star';
}

/**
 * The const assertion keeps the literal texts, from which AccessibilityOption is derived. Adding
 * an option makes the compiler ask for an icon below and for a value in INITIAL_ACCESSIBILITY, but
 * not for an entry in the NEEDS list of onboardingData, which decides which needs are saved.
 */
export const ACCESSIBILITY_OPTIONS = ['visual', 'hearing', 'motor', 'cognitive', 'none'] as const;
/**
 * The union of the five texts above; it follows the array, so the two cannot drift apart.
 */
export type AccessibilityOption = (typeof ACCESSIBILITY_OPTIONS)[number];

/**
 * Unlike the interest icons, this record is keyed by the exact union, so a missing or surplus
 * option is a type error.
 */
const ACCESSIBILITY_ICONS: Readonly<Record<AccessibilityOption, IconGlyph>> = Object.freeze({
  visual: 'eye',
  hearing: 'ear-hearing',
  motor: 'gesture-tap',
  cognitive: 'brain',
  none: 'check-circle',
});

/** The glyph of an accessibility option; "help-circle" for any other text. */
export function getAccessibilityIcon(option: string): IconGlyph {
  // The parameter is any string, so the cast is only sound after the own-property test has shown
  // that the text is one of the five keys.
  return Object.prototype.hasOwnProperty.call(ACCESSIBILITY_ICONS, option)
    ? ACCESSIBILITY_ICONS[option as AccessibilityOption]
    : 'help-circle';
}

/** The order in which chosen interests are written to the backend (not the display order). */
export const INTEREST_STORAGE_ORDER: readonly string[] = Object.freeze([
  'programming', 'business', 'illustration', 'design', 'languages', 'culinary', 'photography', 'architecture',
  'gaming', 'music', 'science', 'literature', 'fitness', 'education', 'spiritual', 'geopolitics', 'math', 'ai',
  'cybersecurity', 'blockchain', 'web3', 'robotics', 'vr_ar', 'cloud_computing', 'history', 'philosophy',
  'self_development', 'research', 'filmmaking', 'writing', 'crafts', 'fashion', 'animation', 'travel', 'wellness',
  'minimalism', 'sustainability', 'outdoor_activities', 'movies', 'tv_shows', 'comedy', 'podcasts', 'celebrities',
  'anime', 'books', 'theater', 'streaming', 'finance', 'marketing', 'entrepreneurship', 'leadership',
  'career_growth', 'networking', 'social_media', 'memes', 'influencers', 'tiktok', 'esports', 'streetwear',
  'digital_culture', 'crypto', 'short_form_content', 'family', 'parenting', 'relationships', 'pets', 'hobbies',
  'gardening', 'cooking', 'diy', 'community', 'space', 'biotech', 'quantum_computing', 'climate_tech',
  'data_science', 'engineering', 'internet_of_things', 'innovation', 'futurism', 'critical_thinking',
  'problem_solving', 'communication', 'creativity', 'ethics', 'mindfulness', 'emotional_intelligence',
  'analytical_skills', 'curiosity', 'adhd', 'ocd', 'anxiety', 'depression', 'ptsd', 'autism', 'stress_management',
  'sleep_health', 'addiction',
]);

/** Every interest id, in display order. */
export const ALL_INTEREST_IDS: readonly string[] = Object.freeze(interestCatalog.flatMap((c) => c.interests));

/** The chosen ids of a selection, in the stored order. */
export function orderInterestsForStorage(selection: Readonly<Record<string, boolean>>): string[] {
  // Walks the fixed order rather than the selection, so the order of taps has no effect: { design:
  // true, music: false, programming: true } gives ["programming", "design"]. Only an exact true
  // counts, so an absent id is the same as false. An id missing from INTEREST_STORAGE_ORDER is
  // dropped without notice even when chosen, and an empty selection gives an empty array.
  return INTEREST_STORAGE_ORDER.filter((id) => selection[id] === true);
}
