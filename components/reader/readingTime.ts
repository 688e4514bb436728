// Active reading time: 30-second steps that count while the learner touched or scrolled the
// text in the last 3 minutes, sent once per tracking period as whole minutes.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { sendReadingTime } from './data/activities';

const READING_TICK_MS = 30000;
const READING_STEP_SECONDS = 30;
const INACTIVITY_LIMIT_MS = 180000;
const SCROLL_MARK_INTERVAL_MS = 200;

/** Whole minutes of a number of seconds, halves rounded up (30 s is 1 minute, 90 s is 2). */
function readingMinutes(seconds: number): number {
  return Math.floor(seconds / 60 + 0.5);
}

interface TrackingPeriod {
  userId: string;
  bookId: string;
  topicId: string;
  accumulatedSeconds: number;
  readingTimeSent: boolean;
}

export interface ReadingTimeInputs {
  userId: string | null;
  bookId: string;
  topicId: string;
  isLoadingContent: boolean;
  justCompleted: boolean;
}

export interface ReadingTime {
  /** A touch on the text. */
  markActivity: () => void;
  /** A scroll of the text; marks at most once per 200 ms. */
  markScrollActivity: () => void;
  /** Sends what the running period counted, unless it was sent already. */
  sendBeforeLeaving: () => void;
  /** The same when the topic is being completed. */
  sendOnCompletion: () => void;
}

// Everything here lives in refs: counting and marking never redraw the screen.
export function useReadingTime({ userId, bookId, topicId, isLoadingContent, justCompleted }: ReadingTimeInputs): ReadingTime {
  const periodRef = useRef<TrackingPeriod | null>(null);
  const tickRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const lastActivityAtRef = useRef(Date.now());
  const lastScrollMarkRef = useRef(0);

  const sendAccumulatedReadingTime = useCallback(() => {
    const period = periodRef.current;
    if (!period) return;
    if (period.readingTimeSent) {
      console.log('Reading time already sent, skipping duplicate call');
      return;
    }
    if (period.accumulatedSeconds === 0 || !period.userId || !period.bookId || !period.topicId) return;
    const minutes = readingMinutes(period.accumulatedSeconds);
    if (minutes === 0) {
      console.log('Reading time too short to record (less than 1 minute)');
      return;
    }
    console.log('Sending accumulated reading time of', minutes, 'minutes');
    // Set before the call leaves, so completion, leaving and cleanup never send a period twice.
    period.readingTimeSent = true;
    try {
      sendReadingTime({ bookId: period.bookId, topicId: period.topicId, minutes }, () => {
        period.accumulatedSeconds = 0;
      });
    } catch (error) {
      console.error('Exception recording reading time:', error);
    }
  }, []);

  const recordReadingTimeActivity = useCallback(() => {
    const period = periodRef.current;
    if (period && Date.now() - lastActivityAtRef.current < INACTIVITY_LIMIT_MS) {
      period.accumulatedSeconds += READING_STEP_SECONDS;
      console.log('Accumulated reading time:', period.accumulatedSeconds, 'seconds');
    } else {
      console.log('User inactive, not accumulating reading time');
    }
  }, []);

  useEffect(() => {
    if (userId && bookId && topicId && !isLoadingContent && !justCompleted && !tickRef.current) {
      console.log('Starting reading time tracking');
      lastActivityAtRef.current = Date.now();
      periodRef.current = { userId, bookId, topicId, accumulatedSeconds: 0, readingTimeSent: false };
      tickRef.current = setInterval(recordReadingTimeActivity, READING_TICK_MS);
    }
    return () => {
      if (!tickRef.current) return;
      console.log('Stopping reading time tracking');
      clearInterval(tickRef.current);
      tickRef.current = null;
      if (periodRef.current?.readingTimeSent) {
        console.log('Reading time already sent, skipping in cleanup');
      } else {
        console.log('Sending accumulated reading time during cleanup');
        sendAccumulatedReadingTime();
      }
    };
  }, [userId, bookId, topicId, isLoadingContent, justCompleted, recordReadingTimeActivity, sendAccumulatedReadingTime]);

  const markActivity = useCallback(() => {
    lastActivityAtRef.current = Date.now();
  }, []);

  const markScrollActivity = useCallback(() => {
    const now = Date.now();
    if (now - lastScrollMarkRef.current < SCROLL_MARK_INTERVAL_MS) return;
    lastScrollMarkRef.current = now;
    lastActivityAtRef.current = now;
  }, []);

  const sendBeforeLeaving = useCallback(() => {
    const period = periodRef.current;
    if (tickRef.current && period && period.accumulatedSeconds > 0 && !period.readingTimeSent) {
      console.log('Sending accumulated reading time before navigating back');
      sendAccumulatedReadingTime();
    } else if (period?.readingTimeSent) {
      console.log('Reading time already sent, skipping when navigating back');
    }
  }, [sendAccumulatedReadingTime]);

  const sendOnCompletion = useCallback(() => {
    const period = periodRef.current;
    if (period && !period.readingTimeSent && period.accumulatedSeconds > 0) {
      sendAccumulatedReadingTime();
    } else if (period?.readingTimeSent) {
      console.log('Reading time already sent, skipping when completing topic');
    }
  }, [sendAccumulatedReadingTime]);

  return useMemo(
    () => ({ markActivity, markScrollActivity, sendBeforeLeaving, sendOnCompletion }),
    [markActivity, markScrollActivity, sendBeforeLeaving, sendOnCompletion],
  );
}
