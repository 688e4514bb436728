// The reader's state: the topic, reading time and completion, the rating, the dialogs over the
// text, and the ways out.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useAudio } from '@/foundation/shell/AudioProvider';
import { useAuth } from '@/foundation/session/useAuth';
import { useSupabase } from '@/foundation/backend/useSupabase';
import { useHardwareBack } from '@/foundation/platform/useHardwareBack';
import { paramText } from '@/components/books/bookConfig';
import { returnToBook } from '@/components/books/returnToBook';
import { markdownRenderers } from './markdown';
import { useLoadingGame } from './memoryGame/useLoadingGame';
import { useScreenSound } from './screenSound';
import { useSignLanguageToggle } from './signLanguage/useSignLanguageToggle';
import { useTopicSpeech } from './speech/useTopicSpeech';
import { useTextSettings } from './textSettings';
import { useReaderTour } from './tour/useReaderTour';
import { useTopicCompletion } from './useTopicCompletion';
import { useTopicContent } from './useTopicContent';
import { useTopicRating } from './useTopicRating';

/** Route parameters of "/read-topic". */
export interface ReadTopicParams {
  topicId: string;
  bookId: string;
}

/** The dialogs the reader shows over its text, one at a time. */
export type ReaderModal = 'textSettings' | 'rating' | 'chat' | 'focusSounds' | 'voicePicker' | 'signLanguage';
/** Those whose visibility the screen keeps itself (the text settings keep their own). */
type ScreenModal = Exclude<ReaderModal, 'textSettings'>;

export function useReadTopicScreen() {
  const params = useLocalSearchParams<{ topicId?: string | string[]; bookId?: string | string[] }>();
  const topicId = paramText(params.topicId) ?? '';
  const bookId = paramText(params.bookId) ?? '';
  const router = useRouter();
  const { user } = useAuth();
  const { invokeFunction } = useSupabase();
  const { isPlaying: ambientPlaying, setIsOnReadTopicPage } = useAudio();
  const textSettings = useTextSettings();
  const screenSound = useScreenSound();

  const [openModal, setOpenModal] = useState<ScreenModal | null>(null);
  const shownModal: ReaderModal | null = textSettings.textSettingsVisible ? 'textSettings' : openModal;
  const closeModal = useCallback(() => setOpenModal(null), []);
  // Leaving happens once: a second press while the book screen comes up does nothing.
  const hasLeft = useRef(false);

  const goBackOneScreen = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const topic = useTopicContent({ topicId, bookId, user, invokeFunction, onMissingParams: goBackOneScreen });
  const completion = useTopicCompletion({
    topicId,
    bookId,
    user,
    isLoadingContent: topic.isLoadingContent,
    setReadStatus: topic.setReadStatus,
    screenSound,
    onRatingDue: () => setOpenModal('rating'),
  });
  const { readingTime } = completion;

  const handleGoBack = useCallback(() => {
    if (hasLeft.current) return;
    if (!bookId) {
      goBackOneScreen();
      return;
    }
    hasLeft.current = true;
    readingTime.sendBeforeLeaving();
    returnToBook(router, bookId);
  }, [bookId, goBackOneScreen, readingTime, router]);

  const rating = useTopicRating({ topicId, bookId, user, onClose: closeModal, onLeave: handleGoBack });

  // Companions: the chat and the focus sounds keep their own state while closed; the game lives in the loading view.
  const handleOpenChat = useCallback(() => setOpenModal('chat'), []);
  const toggleFocusSoundsPlayer = useCallback(
    () => setOpenModal((shown) => (shown === 'focusSounds' ? null : 'focusSounds')),
    [],
  );
  const loadingGame = useLoadingGame(topic.isLoadingContent);

  // Speech: the bottom bar's button shows the speech bar while speaking, else the voice picker.
  const speech = useTopicSpeech({ content: topic.content, screenSound });
  const openVoicePicker = useCallback(() => setOpenModal('voicePicker'), []);
  const handleTextToSpeech = () => (speech.isSpeaking ? speech.showSpeechBar() : openVoicePicker());

  // Sign language: the view in its modal, offered only in Portuguese.
  const toggleSignLanguageView = useCallback(
    () => setOpenModal((shown) => (shown === 'signLanguage' ? null : 'signLanguage')),
    [],
  );
  const toggleSignLanguageModal = useSignLanguageToggle(toggleSignLanguageView);

  // The first-time tour, over the loaded text; it takes the hardware back button while shown.
  const tour = useReaderTour();

  // The hardware back button: the shown dialog takes it first, each in its own way; else the reader leaves.
  const closeOnBack: Record<ReaderModal, () => void> = {
    textSettings: textSettings.handleCloseTextSettingsModal,
    rating: closeModal,
    chat: closeModal,
    focusSounds: toggleFocusSoundsPlayer,
    voicePicker: closeModal,
    signLanguage: toggleSignLanguageModal,
  };
  const handleHardwareBack = () => {
    if (shownModal) closeOnBack[shownModal]();
    else handleGoBack();
  };
  useHardwareBack(handleHardwareBack);

  // Opened straight from an address, the text and its renderer load side by side.
  useEffect(() => markdownRenderers.preload(), []);

  useEffect(() => {
    setIsOnReadTopicPage(true);
    return () => setIsOnReadTopicPage(false);
  }, [setIsOnReadTopicPage]);

  const { readStatus, contentError } = topic;
  const { justCompleted } = completion;
  const { isLoadingContent, content } = topic;
  return {
    ...topic,
    ...completion,
    ...rating,
    ...loadingGame,
    handleOpenChat,
    toggleFocusSoundsPlayer,
    toggleSignLanguageModal,
    topicId,
    bookId,
    textSettings,
    speech,
    openVoicePicker,
    handleTextToSpeech,
    ambientPlaying,
    shownModal,
    closeOnBack,
    handleGoBack,
    tour,
    showTour: tour.showTour && !isLoadingContent && content !== '',
    showFinishButton: (readStatus === 1 || justCompleted) && !contentError,
    showAlreadyCompleted: readStatus === 2 && !justCompleted,
  };
}

export type ReadTopicScreenState = ReturnType<typeof useReadTopicScreen>;
