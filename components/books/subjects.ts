// Subjects as the suggestion and search functions answer them, and the home tab's lists of them.
import { generateTimestampId } from '@/foundation/dates';
import type { TranslateFunction } from '@/localisation';
import type { CategoryEntry } from './categoryCatalog';

export interface SubjectSuggestion {
  name: string;
  description: string;
  main_category: string;
  sub_category: string;
  difficulty: number;
}

export interface SubjectItem {
  /** Client-side id; also keys the card. */
  id: string;
  title: string;
  description: string;
  main_category: string;
  sub_category: string;
  difficulty: number;
}

/** A subject already shown, as the functions are told about it for a further page. */
export interface RenderedSubject {
  name: string;
  description: string;
  main_category: string;
  sub_category: string;
}

export type SubjectListKind = 'sugg' | 'search';

/** A page with fewer subjects than this is the last one. */
export const FULL_PAGE_MIN = 7;

export const SUGGESTION_MESSAGE_MS = 1500;
export const SEARCH_MESSAGE_MS = 800;

export const suggestionLoadingMessages = [
  'home.loading.analyzing',
  'home.loading.searching',
  'home.loading.personalizing',
  'home.loading.curating',
  'home.loading.matchingInterests',
  'home.loading.exploringTopics',
  'home.loading.assessingDifficulty',
  'home.loading.craftingDescriptions',
  'home.loading.balancingVariety',
  'home.loading.consideringHistory',
  'home.loading.optimizingLearningPath',
  'home.loading.findingConnections',
] as const;

export const searchLoadingMessages = [
  'home.loading.searchTechnical.querying',
  'home.loading.searchTechnical.processing',
  'home.loading.searchTechnical.analyzing',
  'home.loading.searchTechnical.embedding',
  'home.loading.searchTechnical.ranking',
  'home.loading.searchTechnical.finalizing',
] as const;

/** One page of an answer as list items; a difficulty that is not a number becomes 1. */
export function toSubjectItems(subjects: SubjectSuggestion[], kind: SubjectListKind, page: number): SubjectItem[] {
  return subjects.map((subject, index) => ({
    id: generateTimestampId(kind, `p${page}-i${index + 1}`),
    title: subject.name,
    description: subject.description,
    main_category: subject.main_category,
    sub_category: subject.sub_category,
    difficulty: typeof subject.difficulty === 'number' ? subject.difficulty : 1,
  }));
}

export function toRenderedResults(items: SubjectItem[]): RenderedSubject[] {
  return items.map((item) => ({
    name: item.title,
    description: item.description,
    main_category: item.main_category,
    sub_category: item.sub_category,
  }));
}

export interface CategoryFilter {
  name: string | null;
  group: string | null;
}

/** The texts the learner reads for the entry's label and group, never the keys. */
export function getCategoryDataTranslated(
  category: CategoryEntry | null | undefined,
  t: TranslateFunction,
): CategoryFilter | null {
  if (!category) return null;
  return { name: t(category.label) || null, group: t(category.group) || null };
}

export interface CategoryFilterFields {
  filterCategory?: string | null;
  filterCategoryGroup?: string | null;
}

/** The two body fields of a filter; none at all without a category. */
export function filterFields(filter: CategoryFilter | null): CategoryFilterFields {
  return filter ? { filterCategory: filter.name, filterCategoryGroup: filter.group } : {};
}

export interface DifficultyColors {
  text: string;
  background: string;
  border: string;
  icon: string;
}

export const difficultyPalette: Record<'beginner' | 'intermediate' | 'advanced' | 'expert', DifficultyColors> = {
  beginner: {
    text: '#1e7e34',
    background: 'rgba(40, 167, 69, 0.15)',
    border: 'rgba(40, 167, 69, 0.3)',
    icon: '#28a745',
  },
  intermediate: {
    text: '#0062cc',
    background: 'rgba(0, 123, 255, 0.15)',
    border: 'rgba(0, 123, 255, 0.3)',
    icon: '#007bff',
  },
  advanced: {
    text: '#d83500',
    background: 'rgba(253, 126, 20, 0.15)',
    border: 'rgba(253, 126, 20, 0.3)',
    icon: '#fd7e14',
  },
  expert: {
    text: '#5a21ad',
    background: 'rgba(111, 66, 193, 0.15)',
    border: 'rgba(111, 66, 193, 0.3)',
    icon: '#6f42c1',
  },
};

const LEVELS = ['beginner', 'intermediate', 'advanced', 'expert'] as const;

/** Only the numbers 0 to 3 name their level; anything else shows as intermediate. */
export function getDifficultyDetails(
  difficulty: unknown,
  t: TranslateFunction,
): { name: string; colors: DifficultyColors } {
  const level =
    typeof difficulty === 'number' && Number.isInteger(difficulty) && difficulty >= 0 && difficulty <= 3
      ? LEVELS[difficulty]
      : 'intermediate';
  return { name: t(`difficulty.${level}`), colors: difficultyPalette[level] };
}
