// Rules of the book screen: topic states, the start topic, quiz stars and the once-per-book prompt flag.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The route parameters of "/visualize-book", as text. */
export interface VisualizeBookParams {
  id?: string;
  refresh?: string;
  timestamp?: string;
}

// The backend may hold statuses beyond the three known ones.
type TopicState = { id: string; read_status: number };

export const CHALLENGER_KEY_PREFIX = 'challenger_shown_';

export function challengerKey(bookId: string): string {
  return `${CHALLENGER_KEY_PREFIX}${bookId}`;
}

export function areAllTopicsCompleted(topics: readonly TopicState[]): boolean {
  return topics.length > 0 && topics.every((topic) => topic.read_status === 2);
}

export function isAnyTopicStarted(topics: readonly TopicState[]): boolean {
  return topics.some((topic) => topic.read_status > 0);
}

/** The topic Start/Continue opens: the first in progress, else the first not started, else the first. */
export function pickStartTopic<T extends TopicState>(topics: readonly T[]): T | undefined {
  return (
    topics.find((topic) => topic.read_status === 1) ??
    topics.find((topic) => topic.read_status === 0) ??
    topics[0]
  );
}

/** Stars of a quiz score: one per started 20 percent. */
export function quizStars(score: number): number {
  return Math.ceil(score / 20);
}

/** Whether the challenge prompt was already opened for this book on the device. */
export async function checkChallengerShownStatus(bookId: string): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(challengerKey(bookId))) === 'true';
  } catch (error) {
    console.error('Error checking challenger shown status:', error);
    return false;
  }
}

export async function markChallengerAsShown(bookId: string): Promise<void> {
  try {
    await AsyncStorage.setItem(challengerKey(bookId), 'true');
    console.log('Marked challenger as shown for book: ' + bookId);
  } catch (error) {
    console.error('Error marking challenger as shown:', error);
  }
}
