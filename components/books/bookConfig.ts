// Pure steps of book configuration: the topic list, the difficulty column and the topic rows.
import type { TablesInsert } from '@/foundation/backend/types';

/** One element of the `topics` list that `get_book_topics` answers. */
export interface GeneratedTopic {
  name: string;
  description: string;
}

/** A row of the configure-book topic list. */
export interface SelectableTopic {
  id: string;
  name: string;
  description: string;
  selected: boolean;
}

/** The route parameters of "/configure-book", as text. */
export interface ConfigureBookParams {
  title?: string;
  description?: string;
  id?: string;
  main_category?: string;
  sub_category?: string;
  difficulty?: string;
}

export type NewBookTopicRow = TablesInsert<'book_topics'>;

/** Every answered topic, in answer order, with ids "1", "2", ... and all ticked. Throws without a list. */
export function toSelectableTopics(topics: readonly GeneratedTopic[]): SelectableTopic[] {
  return topics.map((topic, index) => ({
    id: String(index + 1),
    name: topic.name,
    description: topic.description,
    selected: true,
  }));
}

export function toggleTopicById(topics: SelectableTopic[], id: string): SelectableTopic[] {
  return topics.map((topic) => (topic.id === id ? { ...topic, selected: !topic.selected } : topic));
}

export function setAllTopics(topics: SelectableTopic[], selected: boolean): SelectableTopic[] {
  return topics.map((topic) => ({ ...topic, selected }));
}

export function countSelected(topics: readonly SelectableTopic[]): number {
  return topics.filter((topic) => topic.selected).length;
}

/**
 * The difficulty as a whole decimal number: leading blanks skipped, an optional sign and the
 * digits count, the rest is ignored. No digits: null.
 */
export function parseDifficulty(text: string | undefined | null): number | null {
  const value = parseInt(text ?? '', 10);
  return Number.isNaN(value) ? null : value;
}

/** One row per ticked topic, in list order; `order` and `custom_order` count only the ticked ones. */
export function buildTopicRows(topics: readonly SelectableTopic[], bookId: string): NewBookTopicRow[] {
  return topics
    .filter((topic) => topic.selected)
    .map((topic, order) => ({
      book_id: bookId,
      name: topic.name,
      description: topic.description,
      content: null,
      head_image: null,
      read_status: 0,
      rating: null,
      total_time_reading: 0,
      order,
      custom_order: order,
    }));
}

/** The first value of a route parameter that may arrive as a list. */
export function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
