// The reader's activity events: one call each, never retried, never awaited by the screen.
import { sendActivity } from '@/foundation/backend/activity';

export interface ReadingTimeEvent {
  /**
   * Left out of `sendTopicFinished`, which names the topic alone; the book events carry only the
   * book.
   */
  bookId: string;
  topicId: string;
  /**
   * Goes out as the event's `quantity` just as given: it is neither rounded nor checked for zero
   * here.
   */
  minutes: number;
}

/** "user_has_read"; `onAnswer` runs whenever the backend answered, accepted or not. */
export function sendReadingTime({ bookId, topicId, minutes }: ReadingTimeEvent, onAnswer: () => void): void {
  // Nothing is returned, so `onAnswer` is the caller's one sign that the backend has answered.
  sendActivity(
    { activity_name: 'user_has_read', book_id: bookId, topic_id: topicId, quantity: minutes },
    {
      log: { recorded: 'Reading time activity recorded successfully', failed: 'Error recording reading time activity:' },
      onAnswer,
    },
  );
}

export function sendTopicFinished(topicId: string): void {
  sendActivity(
    { activity_name: 'user_finished_topic', topic_id: topicId },
    { log: { recorded: 'Topic completion activity recorded successfully', failed: 'Error recording topic completion activity:' } },
  );
}

/** "user_finished_book", then "user_read_book_subject". */
export function sendBookFinished(bookId: string): void {
  // Neither result is looked at here, and nothing remembers an earlier send, so calling this again
  // for the same book sends both events again.
  sendActivity(
    { activity_name: 'user_finished_book', book_id: bookId },
    { log: { recorded: 'Book completion activity recorded successfully', failed: 'Error recording book completion activity:' } },
  );
  sendActivity(
    { activity_name: 'user_read_book_subject', book_id: bookId },
    { log: { recorded: 'Book subject activity recorded successfully', failed: 'Error recording book subject activity:' } },
  );
}
