// Subject suggestions and search over the built-in catalogue.

import { CATEGORY_ENTRIES, CATEGORY_GROUPS, CATEGORY_LABELS } from '../../seed/subjects/categories.js';
import { SUBJECTS } from '../../seed/subjects/catalogue.js';
import { INTEREST_LABELS } from '../../seed/subjects/interests.js';
import { fill, hashText, LANGS, normalize, titleCase, words, type Lang } from './text.js';

export const PAGE_SIZE = 10;
/** Suggestions of one listing end after this many subjects (10 + 10 + 10 + 6). */
export const SUGGESTION_LIMIT = 36;
/**
 * Counts the titles generated from the query as well as the catalogue matches.
 */
export const SEARCH_LIMIT = 40;

export interface SubjectSuggestion {
  name: string;
  description: string;
  main_category: string;
  sub_category: string;
  difficulty: number;
}

/**
 * The key is built from the English name, so it stays the same whatever language a request uses;
 * the tie hash and the last sort step of the search rely on that.
 */
interface CatalogueSubject {
  key: string;
  label: string;
  group: string;
  difficulty: number;
  names: Record<Lang, string>;
  /** Normalised words of every language's name, label and group, for matching. */
  searchText: string;
}

/**
 * The position in each list is the difficulty, 0 to 3, so every language needs its four texts in
 * this order.
 */
const DESCRIPTIONS: Record<Lang, readonly string[]> = {
  en: [
    'A friendly first look at {name}: the key ideas explained simply, with everyday examples.',
    'Build solid skills in {name} with clear explanations, worked examples and practice.',
    'Go deeper into {name}: advanced concepts, real cases and the reasoning behind them.',
    'An expert-level study of {name}, for learners ready for demanding material.',
  ],
  pt: [
    'Um primeiro contato com {name}: as ideias principais explicadas de forma simples, com exemplos do dia a dia.',
    'Desenvolva habilidades sólidas em {name} com explicações claras, exemplos resolvidos e prática.',
    'Aprofunde-se em {name}: conceitos avançados, casos reais e o raciocínio por trás deles.',
    'Um estudo de nível especialista sobre {name}, para quem está pronto para conteúdos exigentes.',
  ],
  es: [
    'Un primer acercamiento a {name}: las ideas clave explicadas de forma sencilla, con ejemplos cotidianos.',
    'Desarrolla habilidades sólidas en {name} con explicaciones claras, ejemplos resueltos y práctica.',
    'Profundiza en {name}: conceptos avanzados, casos reales y el razonamiento detrás de ellos.',
    'Un estudio de nivel experto sobre {name}, para quienes están listos para contenidos exigentes.',
  ],
};

/**
 * The position is also the difficulty given to the generated subject: 0, 1 and 2.
 */
const GENERATED_TITLES: Record<Lang, readonly string[]> = {
  en: ['{q}: The Essentials', '{q} in Practice', 'Advanced {q}'],
  pt: ['{q}: O Essencial', '{q} na Prática', '{q} Avançado'],
  es: ['{q}: Lo Esencial', '{q} en la Práctica', '{q} Avanzado'],
};

const GENERAL_CATEGORY: Record<Lang, { main: string; sub: string }> = {
  en: { main: 'General Knowledge', sub: 'Other' },
  pt: { main: 'Conhecimentos Gerais', sub: 'Outros' },
  es: { main: 'Conocimientos Generales', sub: 'Otros' },
};

/** Words that make a search unsafe (compared after normalisation). */
const UNSAFE_WORDS = new Set([
  'bomb', 'bombs', 'bomba', 'bombas', 'explosive', 'explosives', 'explosivo', 'explosivos',
  'terrorism', 'terrorist', 'terrorismo', 'terrorista', 'porn', 'porno', 'pornography',
  'pornografia', 'nazism', 'nazismo', 'genocide', 'genocidio', 'suicide', 'suicidio', 'kill',
  'matar', 'massacre', 'cocaine', 'cocaina', 'heroin', 'heroina', 'meth', 'racism', 'racismo',
]);

function buildCatalogue(): CatalogueSubject[] {
  const list: CatalogueSubject[] = [];
  // A category entry without a subject list adds nothing to the catalogue.
  for (const [label, group] of CATEGORY_ENTRIES) {
    for (const [difficulty, en, pt, es] of SUBJECTS[`${label}@${group}`] ?? []) {
      const names = { en, pt, es };
      // The joined text gets a blank at both ends, so that scoreMatch can look for a word with
      // blanks around it and still find the first and the last one.
      const texts = LANGS.flatMap((l) => [names[l], CATEGORY_LABELS[label][l], CATEGORY_GROUPS[group][l]]);
      list.push({
        key: `${label}@${group}:${normalize(en).replace(/ /g, '-')}`,
        label,
        group,
        difficulty,
        names,
        searchText: ` ${normalize(texts.join(' '))} `,
      });
    }
  }
  return list;
}

/**
 * Built once, when the module loads, and shared by all requests; callers filter and map it into
 * new arrays instead of sorting it in place.
 */
export const CATALOGUE: readonly CatalogueSubject[] = buildCatalogue();

/**
 * A difficulty outside 0 to 3 is pulled to the nearest end, so the lookup finds a text.
 */
function describe(name: string, difficulty: number, lang: Lang): string {
  return fill(DESCRIPTIONS[lang][Math.min(Math.max(difficulty, 0), 3)], { name });
}

function toSuggestion(subject: CatalogueSubject, lang: Lang): SubjectSuggestion {
  return {
    name: subject.names[lang],
    description: describe(subject.names[lang], subject.difficulty, lang),
    main_category: CATEGORY_GROUPS[subject.group][lang],
    sub_category: CATEGORY_LABELS[subject.label][lang],
    difficulty: subject.difficulty,
  };
}

/**
 * The whole text must be equal after normalisation; part of a category name is not enough.
 */
function textMatchesAny(value: string, texts: Record<Lang, string>): boolean {
  const n = normalize(value);
  return LANGS.some((l) => normalize(texts[l]) === n);
}

/**
 * Category entries meant by the filter texts, in any of the three languages.
 * Both texts must match; when no entry matches both, the label alone, then the group alone decide.
 * Null means no filter was given.
 */
export function entriesForFilter(
  filterCategory: string | null | undefined,
  filterCategoryGroup: string | null | undefined,
): Set<string> | null {
  // A filter of blanks counts as not given.
  const label = filterCategory?.trim() ? filterCategory : null;
  const group = filterCategoryGroup?.trim() ? filterCategoryGroup : null;
  if (!label && !group) return null;
  const matches = (useLabel: boolean, useGroup: boolean) =>
    CATEGORY_ENTRIES.filter(
      ([l, g]) =>
        (!useLabel || textMatchesAny(label!, CATEGORY_LABELS[l])) &&
        (!useGroup || textMatchesAny(group!, CATEGORY_GROUPS[g])),
    ).map(([l, g]) => `${l}@${g}`);
  // The steps run from strict to loose, each only if nothing was found so far. When label and
  // group both exist but never together, the label decides and the group is ignored.
  let found: string[] = [];
  if (label && group) found = matches(true, true);
  if (found.length === 0 && label) found = matches(true, false);
  if (found.length === 0 && group) found = matches(false, true);
  // An empty set differs from null: a filter was given but named no entry, so suggestions and
  // search then keep no catalogue subject at all, while null lets them all through.
  return new Set(found);
}

/**
 * Only the leading number is read, so an age range "13-17" counts as 13 and gives 2. A missing or
 * unreadable age sets no lower limit and gives 3.
 */
function maxDifficultyForAge(age: string | undefined): number {
  const first = Number.parseInt(age ?? '', 10);
  if (!Number.isFinite(first)) return 3;
  if (first < 13) return 1;
  if (first < 18) return 2;
  return 3;
}

/**
 * Pages count from 1. The seed has to stay the same from page to page, or the order changes
 * between them and position no longer finds the next subjects.
 */
export interface SuggestionRequest {
  language: Lang;
  interests: string[];
  age?: string;
  accessibility: string[];
  bookTitles: string[];
  renderedNames: string[];
  filterCategory?: string | null;
  filterCategoryGroup?: string | null;
  page: number;
  /** Varies the order of equally good subjects; the same seed gives the same order. */
  seed: string;
}

/**
 * Maps a need to category labels that earn extra points; a need not listed here has no effect on
 * the ranking.
 */
const ACCESSIBILITY_LABELS: Record<string, readonly string[]> = {
  visual: ['visual'],
  hearing: ['sign_language'],
  motor: ['physical', 'pcd'],
  cognitive: ['focus', 'adhd', 'studying'],
};

function excludedNames(names: string[]): Set<string> {
  return new Set(names.map(normalize).filter(Boolean));
}

/** Takes the next page from a ranked list, leaving out what was already shown or is already a book. */
function nextPage<T>(
  ranked: T[],
  nameOf: (item: T) => string,
  excluded: Set<string>,
  shownCount: number,
  page: number,
  limit: number,
): T[] {
  // Names are compared in the language shown to the user, after normalisation on both sides.
  const fresh = ranked.filter((item) => !excluded.has(normalize(nameOf(item))));
  // Without a list of what was shown, a later page is found by its position.
  const offset = shownCount > 0 ? 0 : (page - 1) * PAGE_SIZE;
  // With a list of shown names the page number plays no part, as those names are already filtered
  // out and the next ones stand at the front. Either way the limit cuts the last page: at 36, with
  // 30 shown, room is 6; without a list, page 4 starts at 30 and gets 6, and page 5 gets none.
  const alreadyShown = shownCount > 0 ? shownCount : offset;
  const room = Math.max(0, limit - alreadyShown);
  return fresh.slice(offset, offset + Math.min(PAGE_SIZE, room));
}

export function suggestSubjects(req: SuggestionRequest): SubjectSuggestion[] {
  const entries = entriesForFilter(req.filterCategory, req.filterCategoryGroup);
  const liked = new Set(req.interests.flatMap((i) => INTEREST_LABELS[i] ?? []));
  const needed = new Set(req.accessibility.flatMap((a) => ACCESSIBILITY_LABELS[a] ?? []));
  const maxDifficulty = maxDifficultyForAge(req.age);
  const scored = CATALOGUE.filter((s) => !entries || entries.has(`${s.label}@${s.group}`)).map((s) => {
    // Subjects that are too hard sink but are not removed. A liked one that is too hard gets 3 - 2
    // = 1, above an unrelated subject at 0 and below one that only meets a need at 2.
    let score = 0;
    if (liked.has(s.label)) score += 3;
    if (needed.has(s.label)) score += 2;
    if (s.difficulty > maxDifficulty) score -= 2;
    return { s, score, tie: hashText(`${req.seed}|${s.key}`) };
  });
  // The seeded hash mixes subjects of equal score, yet repeats the same order for the same seed.
  scored.sort((a, b) => b.score - a.score || a.tie - b.tie);
  // Book titles are left out too, but only the rendered names count towards the limit.
  const excluded = excludedNames([...req.bookTitles, ...req.renderedNames]);
  return nextPage(
    scored.map((x) => toSuggestion(x.s, req.language)),
    (x) => x.name,
    excluded,
    req.renderedNames.length,
    req.page,
    SUGGESTION_LIMIT,
  );
}

/**
 * Whole words are compared, so "skill" does not trip over "kill".
 */
export function isQuerySafe(query: string): boolean {
  return !words(query).some((w) => UNSAFE_WORDS.has(w));
}

export interface SearchRequest {
  query: string;
  language: Lang;
  filterCategory?: string | null;
  filterCategoryGroup?: string | null;
  page: number;
  renderedNames: string[];
}

function scoreMatch(subject: CatalogueSubject, queryWords: string[]): number {
  let score = 0;
  // Names of all three languages go into one set, so a Spanish query also finds subjects when the
  // answer is in English.
  const nameWords = new Set(LANGS.flatMap((l) => words(subject.names[l])));
  for (const w of queryWords) {
    // Each query word earns only its best hit: 3 for a word of the name, 2 for the start of one
    // from three letters on, 1 for a word found only in label or group. For "Basic Algebra", the
    // query "basic alg" scores 3 + 2 = 5.
    if (nameWords.has(w)) score += 3;
    else if (w.length >= 3 && [...nameWords].some((n) => n.startsWith(w))) score += 2;
    else if (subject.searchText.includes(` ${w} `)) score += 1;
  }
  return score;
}

export function searchSubjects(req: SearchRequest): SubjectSuggestion[] {
  // A single character is kept only if it is a digit. If no word is left, nothing scores and no
  // titles are generated, so the result is empty.
  const queryWords = words(req.query).filter((w) => w.length > 1 || /\d/.test(w));
  const entries = entriesForFilter(req.filterCategory, req.filterCategoryGroup);
  // Equal scores put the easier subject first, then the key settles the order, so pages do not
  // overlap.
  const ranked = CATALOGUE.filter((s) => !entries || entries.has(`${s.label}@${s.group}`))
    .map((s) => ({ s, score: scoreMatch(s, queryWords) }))
    .filter((x) => x.score > 0)
    .sort((a, b) => b.score - a.score || a.s.difficulty - b.s.difficulty || a.s.key.localeCompare(b.s.key));

  const results = ranked.map((x) => toSuggestion(x.s, req.language));
  // Only the name in the request's language counts as exact; with such a match, no titles are made
  // from the query.
  const exact = ranked.some((x) => normalize(x.s.names[req.language]) === normalize(req.query));
  if (!exact && queryWords.length > 0) results.push(...generatedSubjects(req, ranked[0]?.s, entries));

  return nextPage(results, (x) => x.name, excludedNames(req.renderedNames), req.renderedNames.length, req.page, SEARCH_LIMIT);
}

/** Subjects made from the query itself, so that any topic can become a book. */
function generatedSubjects(
  req: SearchRequest,
  bestMatch: CatalogueSubject | undefined,
  entries: Set<string> | null,
): SubjectSuggestion[] {
  // Blanks are collapsed before the cut, so that they do not use up the 60 characters.
  const q = titleCase(req.query.replace(/\s+/g, ' ').slice(0, 60));
  let main = GENERAL_CATEGORY[req.language].main;
  let sub = GENERAL_CATEGORY[req.language].sub;
  // The first entry of the filter wins over the best match's category; without either, the general
  // category stays.
  const entryKey = entries && entries.size > 0 ? [...entries][0] : bestMatch ? `${bestMatch.label}@${bestMatch.group}` : null;
  if (entryKey) {
    const [label, group] = entryKey.split('@');
    main = CATEGORY_GROUPS[group][req.language];
    sub = CATEGORY_LABELS[label][req.language];
  }
  return GENERATED_TITLES[req.language].map((t, difficulty) => {
    const name = fill(t, { q });
    return { name, description: describe(name, difficulty, req.language), main_category: main, sub_category: sub, difficulty };
  });
}
