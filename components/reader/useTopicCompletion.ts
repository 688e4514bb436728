// Reading time and completion: the finish button's action, the book's progress and the activities.
import { useState } from 'react';
import type { User } from '@/foundation/backend/types';
import { useBusyFlag } from '@/foundation/useBusyFlag';
import { useLatest } from '@/foundation/useLatest';
import { useLater } from '@/foundation/useLater';
import { showAlert } from '@/foundation/ui/alert';
import { useTranslation } from '@/localisation';
import { sendTopicFinished } from './data/activities';
import { updateBookProgress } from './data/bookProgress';
import { updateTopicReadStatus } from './data/topic';
import { useReadingTime, type ReadingTime } from './readingTime';
import { whenPlaying, type ScreenSound } from './screenSound';

/** The same in every language. */
export const COMPLETION_FAILED_MESSAGE = 'Unable to mark topic as completed. Please try again.';
const RATING_DELAY_MS = 1000;
/** How long the completion waits for its chime to start before it goes on without it. */
const SOUND_START_TIMEOUT_MS = 2000;

const TOPIC_COMPLETED_SOUND = require('../../assets/sounds/topic-completed.wav');

export interface TopicCompletionInputs {
  topicId: string;
  bookId: string;
  user: User | null;
  isLoadingContent: boolean;
  setReadStatus: (status: number) => void;
  screenSound: ScreenSound;
  /** A second after a completion: time to ask for a rating. */
  onRatingDue: () => void;
}

export interface TopicCompletion {
  readingTime: ReadingTime;
  isCompleting: boolean;
  justCompleted: boolean;
  showCompletedMessage: boolean;
  markTopicAsCompleted: () => Promise<void>;
}

export function useTopicCompletion({
  topicId,
  bookId,
  user,
  isLoadingContent,
  setReadStatus,
  screenSound,
  onRatingDue,
}: TopicCompletionInputs): TopicCompletion {
  const { t } = useTranslation();
  const completing = useBusyFlag();
  const [justCompleted, setJustCompleted] = useState(false);
  const [showCompletedMessage, setShowCompletedMessage] = useState(false);
  const latestUser = useLatest(user);
  const { later } = useLater();

  const userId = user?.id ?? null;
  const readingTime = useReadingTime({ userId, bookId, topicId, isLoadingContent, justCompleted });

  // Catches its own failures, so a chime that cannot play never stops the completion. It waits for
  // the sound to start, not to end.
  const playCompletionSound = async () => {
    try {
      await whenPlaying(screenSound.play(TOPIC_COMPLETED_SOUND), SOUND_START_TIMEOUT_MS);
    } catch (error) {
      console.error('Error playing sound:', error);
    }
  };

  // Chime, message and reading time come first, then the status write, and only a stored status
  // leads on to progress, activity and rating. Both failure exits take the message down and lower
  // the busy flag, so the learner can press again.
  const markTopicAsCompleted = async () => {
    const current = latestUser.current;
    // begin() stands last: a return for a missing learner or id must not leave the flag raised.
    if (!current || !topicId || !bookId || !completing.begin()) return;

    let statusError: unknown = null;
    try {
      await playCompletionSound();
      setShowCompletedMessage(true);
      readingTime.sendOnCompletion();
      ({ error: statusError } = await updateTopicReadStatus(topicId, bookId, 2));
    } catch (error) {
      console.error('Error in markTopicAsCompleted:', error);
      setShowCompletedMessage(false);
      completing.end();
      return;
    }

    // A refused write comes back as a value and not as an exception, so the catch above does not
    // see it.
    if (statusError) {
      console.error('Error updating topic status:', statusError);
      showAlert(t('common.error'), COMPLETION_FAILED_MESSAGE);
      setShowCompletedMessage(false);
      completing.end();
      return;
    }

    // Status 2 alone would swap the finish button for the "already completed" state; justCompleted
    // keeps the button for as long as this screen lives.
    setReadStatus(2);
    setJustCompleted(true);
    await updateBookProgress(current.id, bookId);
    // The topic is already stored as completed here, so a failed activity record is only logged.
    try {
      sendTopicFinished(topicId);
    } catch (error) {
      console.error('Error recording topic completion activity:', error);
    }
    // The flag stays raised through this second, so another press cannot start a second completion
    // before the rating prompt is up.
    later(RATING_DELAY_MS, () => {
      onRatingDue();
      completing.end();
    });
  };

  return {
    readingTime,
    isCompleting: completing.busy,
    justCompleted,
    showCompletedMessage,
    markTopicAsCompleted,
  };
}
