// The rating prompt after a completion: one to five stars, written before the reader leaves.
import { useState } from 'react';
import type { User } from '@/foundation/backend/types';
import { useBusyFlag } from '@/foundation/useBusyFlag';
import { useLatest } from '@/foundation/useLatest';
import { useLater } from '@/foundation/useLater';
import { updateTopicRating } from './data/topic';

const LEAVE_AFTER_RATING_MS = 500;

export interface TopicRatingInputs {
  topicId: string;
  bookId: string;
  user: User | null;
  /** Hides the prompt. */
  onClose: () => void;
  /** Leaves for the book screen. */
  onLeave: () => void;
}

export interface TopicRating {
  rating: number;
  setRating: (stars: number) => void;
  isSubmittingRating: boolean;
  handleRatingSubmit: () => Promise<void>;
  handleRatingSkip: () => void;
}

export function useTopicRating({ topicId, bookId, user, onClose, onLeave }: TopicRatingInputs): TopicRating {
  // 0 means no star chosen yet; submitting then writes nothing and just leaves.
  const [rating, setRating] = useState(0);
  const submitting = useBusyFlag();
  const latestUser = useLatest(user);
  const { later } = useLater();

  // Logs both kinds of failure, the returned error and the thrown one, and never rejects, so a
  // rating that cannot be stored does not keep the learner in the reader.
  const saveRating = async (value: number) => {
    if (!latestUser.current || !topicId || !bookId) return;
    try {
      const { error } = await updateTopicRating(topicId, bookId, value);
      if (error) console.error('Error saving rating:', error);
      else console.log('Rating of', value, 'saved successfully for topic', topicId);
    } catch (error) {
      console.error('Error in saveRating:', error);
    }
  };

  // The flag is raised and not lowered again: the reader is on its way out, and further presses on
  // submit do nothing. The write is awaited before the prompt closes, and leaving follows half a
  // second later.
  const handleRatingSubmit = async () => {
    if (!submitting.begin()) return;
    if (rating > 0) await saveRating(rating);
    onClose();
    later(LEAVE_AFTER_RATING_MS, onLeave);
  };

  // Leaves at once, with no write and no delay, even if stars were already chosen.
  const handleRatingSkip = () => {
    onClose();
    onLeave();
  };

  return { rating, setRating, isSubmittingRating: submitting.busy, handleRatingSubmit, handleRatingSkip };
}
