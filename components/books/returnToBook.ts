// The way back to the book screen from a screen opened over it (the reader, the quiz).
import type { ImperativeRouter } from 'expo-router';

/**
 * Back to the book screen below, asking it to reload (`refresh` and a new `timestamp`), so the
 * stack keeps one book screen. With none below (a page opened by its address), the book screen
 * takes the current screen's place.
 */
export function returnToBook(router: Pick<ImperativeRouter, 'dismissTo'>, bookId: string): void {
  router.dismissTo({
    pathname: '/visualize-book',
    params: { id: bookId, refresh: 'true', timestamp: String(Date.now()) },
  });
}
