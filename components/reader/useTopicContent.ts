// Loading one topic: its row, the first opening's status change and its generated text.
import { useEffect, useRef, useState } from 'react';
import type { InvokeFunction } from '@/foundation/backend/useSupabase';
import type { User } from '@/foundation/backend/types';
import { useLatest } from '@/foundation/useLatest';
import { i18n, useTranslation } from '@/localisation';
import { fetchContentWithRetry, fetchTopicRow, updateTopicReadStatus } from './data/topic';

const LOADING_TITLE = 'Carregando...';

export interface TopicContentInputs {
  topicId: string;
  bookId: string;
  user: User | null;
  invokeFunction: InvokeFunction;
  /** Runs instead of a load when a route parameter is missing. */
  onMissingParams: () => void;
}

export interface TopicContent {
  title: string;
  content: string;
  isLoadingContent: boolean;
  readStatus: number;
  setReadStatus: (status: number) => void;
  /** The text could not be had: `content` holds the error sentence. */
  contentError: boolean;
}

export function useTopicContent({ topicId, bookId, user, invokeFunction, onMissingParams }: TopicContentInputs): TopicContent {
  const { t } = useTranslation();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [isLoadingContent, setIsLoadingContent] = useState(true);
  const [readStatus, setReadStatus] = useState(0);
  const [contentError, setContentError] = useState(false);
  // A trigger that comes while a load runs is dropped; the guard never redraws the screen.
  const isFetching = useRef(false);
  const latestUser = useLatest(user);

  const fetchTopicContent = async () => {
    if (!topicId || !bookId) {
      console.error('Missing required parameters');
      onMissingParams();
      return;
    }
    if (isFetching.current) return;
    isFetching.current = true;
    setIsLoadingContent(true);
    setContentError(false);
    try {
      const current = latestUser.current;
      if (current && current.user_metadata?.display_name) {
        const { data: topic, error } = await fetchTopicRow(topicId, bookId);
        if (error || !topic) throw error ?? new Error('Topic not found');
        setReadStatus(topic.read_status);
        setTitle(topic.name);

        if (topic.read_status === 0) {
          const { error: statusError } = await updateTopicReadStatus(topicId, bookId, 1);
          if (statusError) console.error('Error updating topic status:', statusError);
          else setReadStatus(1);
        }

        let text: string | null = null;
        try {
          text = await fetchContentWithRetry(invokeFunction, {
            bookId,
            topicId,
            userId: current.id,
            language: i18n.language,
          });
        } catch {
          text = null;
        }
        if (text) {
          setContent(text);
          setContentError(false);
        } else {
          setContent(` ${t('common.unableToLoadContent')} :(`);
          setContentError(true);
        }
      } else {
        setTitle(LOADING_TITLE);
      }
      setIsLoadingContent(false);
    } catch (error) {
      console.error('Error fetching topic content:', error);
      setIsLoadingContent(false);
    } finally {
      isFetching.current = false;
    }
  };
  const latestFetch = useLatest(fetchTopicContent);

  // A token refresh hands out a new user record for the same learner: only a new learner reloads.
  const userId = user?.id ?? null;
  useEffect(() => {
    latestFetch.current();
  }, [topicId, bookId, userId, latestFetch]);

  return { title, content, isLoadingContent, readStatus, setReadStatus, contentError };
}
