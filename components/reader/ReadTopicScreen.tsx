// The topic reader: loads one topic of the learner's book, counts active reading time,
// completes the topic with a rating and returns to the book screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { useAudio } from '@/foundation/shell/AudioProvider';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { showAlert } from '@/foundation/ui/alert';
import { playOnce } from '@/foundation/platform/sounds';
import { Colors } from '@/foundation/ui/palette';
import { supabase } from '@/foundation/backend/supabase';
import { useAuth } from '@/foundation/session/useAuth';
import { useSupabase, type InvokeFunction } from '@/foundation/backend/useSupabase';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useHardwareBack } from '@/foundation/platform/useHardwareBack';
import { i18n, useTranslation } from '@/localisation';
import { paramText } from '@/components/books/bookConfig';
import { sendActivity } from '@/foundation/backend/activity';
import { updateBookProgress } from './bookProgress';
import { useReadingTime } from './readingTime';
import { RatingPrompt } from './RatingPrompt';
import { BOTTOM_BAR_HEIGHT, ReaderBottomBar } from './ReaderBottomBar';
import { TopicLoadingView } from './TopicLoadingView';
import { TextSettingsModal } from './TextSettingsModal';
import { useTextSettings } from './textSettings';
import { TopicMarkdown } from './TopicMarkdown';

/** Route parameters of "/read-topic". */
export interface ReadTopicParams {
  topicId: string;
  bookId: string;
}

const LOADING_TITLE = 'Carregando...';
/** The same in every language. */
export const COMPLETION_FAILED_MESSAGE = 'Unable to mark topic as completed. Please try again.';
const RATING_DELAY_MS = 1000;
const LEAVE_AFTER_RATING_MS = 500;
/** How long the completion waits for its chime to start before it goes on without it. */
const SOUND_START_TIMEOUT_MS = 2000;

const TOPIC_COMPLETED_SOUND = require('../../assets/sounds/topic-completed.wav');

export interface TopicContentRequest {
  bookId: string;
  topicId: string;
  userId: string;
  language: string;
}

/** The topic's generated markdown; none when the answer holds no text. Fails when the invoker does. */
async function fetchContentWithRetry(
  invokeFunction: InvokeFunction,
  body: TopicContentRequest,
): Promise<string | null> {
  const { data, error } = await invokeFunction<{ content?: unknown }>('get_topic_content', body, 3, 500, false);
  if (error) throw error;
  const content = data?.content;
  return typeof content === 'string' && content.length > 0 ? content : null;
}

/** Resolves once the player plays (or after the timeout); rejects when it reports an error. */
function whenPlaying(player: AudioPlayer, timeoutMs: number): Promise<void> {
  if (player.playing) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const finish = (error?: Error) => {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => finish(), timeoutMs);
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.playing) finish();
      else if (status.error) finish(new Error(status.error));
    });
  });
}

export function ReadTopicScreen() {
  const params = useLocalSearchParams<{ topicId?: string | string[]; bookId?: string | string[] }>();
  const topicId = paramText(params.topicId) ?? '';
  const bookId = paramText(params.bookId) ?? '';
  const router = useRouter();
  const { user } = useAuth();
  const { invokeFunction } = useSupabase();
  const { t } = useTranslation();
  const { isPlaying: ambientPlaying, setIsOnReadTopicPage } = useAudio();
  const scheme = useScheme();
  const isDark = scheme === 'dark';
  const textColor = Colors[scheme].text;
  const backgroundColor = Colors[scheme].background;
  const textSettings = useTextSettings();

  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [isLoadingContent, setIsLoadingContent] = useState(true);
  const [readStatus, setReadStatus] = useState(0);
  const [contentError, setContentError] = useState(false);
  const [isCompleting, setIsCompleting] = useState(false);
  const [justCompleted, setJustCompleted] = useState(false);
  const [showCompletedMessage, setShowCompletedMessage] = useState(false);
  const [ratingVisible, setRatingVisible] = useState(false);
  const [rating, setRating] = useState(0);
  const [isSubmittingRating, setIsSubmittingRating] = useState(false);

  // Guards and handles that must not redraw the screen.
  const isFetchingRef = useRef(false);
  const isCompletingRef = useRef(false);
  const isSubmittingRatingRef = useRef(false);
  const hasLeftRef = useRef(false);
  const screenSoundRef = useRef<AudioPlayer | null>(null);
  const timersRef = useRef(new Set<ReturnType<typeof setTimeout>>());
  const isMountedRef = useRef(true);
  const userRef = useRef(user);
  userRef.current = user;

  // A token refresh hands out a new user record for the same learner: only a new learner reloads.
  const userId = user?.id ?? null;

  const readingTime = useReadingTime({ userId, bookId, topicId, isLoadingContent, justCompleted });

  // Steps that finish after the screen closed (a slow rating write) start no timers.
  const later = useCallback((ms: number, run: () => void) => {
    if (!isMountedRef.current) return;
    const timer = setTimeout(() => {
      timersRef.current.delete(timer);
      run();
    }, ms);
    timersRef.current.add(timer);
  }, []);

  const goBackOneScreen = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const handleGoBack = useCallback(() => {
    if (hasLeftRef.current) return;
    if (!bookId) {
      goBackOneScreen();
      return;
    }
    hasLeftRef.current = true;
    readingTime.sendBeforeLeaving();
    router.replace({
      pathname: '/visualize-book',
      params: { id: bookId, refresh: 'true', timestamp: String(Date.now()) },
    });
  }, [bookId, goBackOneScreen, readingTime, router]);

  const fetchTopicContent = async () => {
    if (!topicId || !bookId) {
      console.error('Missing required parameters');
      goBackOneScreen();
      return;
    }
    if (isFetchingRef.current) return;
    isFetchingRef.current = true;
    setIsLoadingContent(true);
    setContentError(false);
    try {
      const current = userRef.current;
      if (current && current.user_metadata?.display_name) {
        const { data: topic, error } = await supabase
          .from('book_topics')
          .select('name, description, read_status')
          .eq('id', topicId)
          .eq('book_id', bookId)
          .single();
        if (error || !topic) throw error ?? new Error('Topic not found');
        setReadStatus(topic.read_status);
        setTitle(topic.name);

        if (topic.read_status === 0) {
          const { error: statusError } = await supabase
            .from('book_topics')
            .update({ read_status: 1 })
            .eq('id', topicId)
            .eq('book_id', bookId);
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
      isFetchingRef.current = false;
    }
  };
  const fetchTopicContentRef = useRef(fetchTopicContent);
  fetchTopicContentRef.current = fetchTopicContent;

  useEffect(() => {
    fetchTopicContentRef.current();
  }, [topicId, bookId, userId]);

  useEffect(() => {
    setIsOnReadTopicPage(true);
    return () => setIsOnReadTopicPage(false);
  }, [setIsOnReadTopicPage]);

  useHardwareBack(handleGoBack);

  useEffect(() => {
    const timers = timersRef.current;
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
      const sound = screenSoundRef.current;
      screenSoundRef.current = null;
      try {
        sound?.remove();
      } catch (error) {
        console.error('Error releasing sound:', error);
      }
    };
  }, []);

  // The screen's one sound slot: a sound held before is released first.
  const playCompletionSound = async () => {
    try {
      const previous = screenSoundRef.current;
      screenSoundRef.current = null;
      previous?.remove();
      const player = playOnce(TOPIC_COMPLETED_SOUND);
      screenSoundRef.current = player;
      await whenPlaying(player, SOUND_START_TIMEOUT_MS);
    } catch (error) {
      console.error('Error playing sound:', error);
    }
  };

  const endCompleting = () => {
    isCompletingRef.current = false;
    setIsCompleting(false);
  };

  const markTopicAsCompleted = async () => {
    const current = userRef.current;
    if (!current || !topicId || !bookId || isCompletingRef.current) return;
    isCompletingRef.current = true;
    setIsCompleting(true);

    let statusError: unknown = null;
    try {
      await playCompletionSound();
      setShowCompletedMessage(true);
      readingTime.sendOnCompletion();
      ({ error: statusError } = await supabase
        .from('book_topics')
        .update({ read_status: 2 })
        .eq('id', topicId)
        .eq('book_id', bookId));
    } catch (error) {
      console.error('Error in markTopicAsCompleted:', error);
      setShowCompletedMessage(false);
      endCompleting();
      return;
    }

    if (statusError) {
      console.error('Error updating topic status:', statusError);
      showAlert(t('common.error'), COMPLETION_FAILED_MESSAGE);
      setShowCompletedMessage(false);
      endCompleting();
      return;
    }

    setReadStatus(2);
    setJustCompleted(true);
    await updateBookProgress(current.id, bookId);
    try {
      sendActivity(
        { activity_name: 'user_finished_topic', topic_id: topicId },
        { log: { recorded: 'Topic completion activity recorded successfully', failed: 'Error recording topic completion activity:' } },
      );
    } catch (error) {
      console.error('Error recording topic completion activity:', error);
    }
    later(RATING_DELAY_MS, () => {
      setRatingVisible(true);
      endCompleting();
    });
  };

  const saveRating = async (value: number) => {
    if (!userRef.current || !topicId || !bookId) return;
    try {
      const { error } = await supabase
        .from('book_topics')
        .update({ rating: value })
        .eq('id', topicId)
        .eq('book_id', bookId);
      if (error) console.error('Error saving rating:', error);
      else console.log('Rating of', value, 'saved successfully for topic', topicId);
    } catch (error) {
      console.error('Error in saveRating:', error);
    }
  };

  const handleRatingSubmit = async () => {
    if (isSubmittingRatingRef.current) return;
    isSubmittingRatingRef.current = true;
    setIsSubmittingRating(true);
    if (rating > 0) await saveRating(rating);
    setRatingVisible(false);
    later(LEAVE_AFTER_RATING_MS, handleGoBack);
  };

  const handleRatingSkip = () => {
    setRatingVisible(false);
    handleGoBack();
  };

  const showFinishButton = (readStatus === 1 || justCompleted) && !contentError;
  const showAlreadyCompleted = readStatus === 2 && !justCompleted;

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.screen, { backgroundColor }]} testID="read-topic-screen">
      <View style={[styles.header, { backgroundColor, borderBottomColor: isDark ? '#333333' : '#e0e0e0' }]}>
        <Pressable
          testID="reader-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={handleGoBack}
          hitSlop={8}
          style={styles.headerSide}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={textColor} />
        </Pressable>
        <ThemedText style={styles.title} numberOfLines={1} accessibilityRole="header" testID="reader-title">
          {title}
        </ThemedText>
        <View style={styles.headerSide} />
      </View>

      {isLoadingContent ? (
        <TopicLoadingView />
      ) : (
        <View style={styles.body}>
          <ScrollView
            style={{ backgroundColor }}
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
            onScroll={readingTime.markScrollActivity}
            scrollEventThrottle={200}
            onTouchStart={readingTime.markActivity}
            onTouchMove={readingTime.markActivity}
            testID="topic-content"
          >
            {showCompletedMessage ? (
              <View style={styles.completed} testID="topic-completed-message">
                <MaterialCommunityIcons name="check-circle" size={64} color={Colors.project.success} />
                <ThemedText type="subtitle" style={styles.completedTitle}>
                  {t('common.topicCompleted')}
                </ThemedText>
                <ThemedText style={styles.completedText}>{t('common.greatJobCompletingTopic')}</ThemedText>
              </View>
            ) : (
              <TopicMarkdown
                content={content}
                textColor={textColor}
                isDark={isDark}
                fontScale={textSettings.fontScale}
                fontFamily={textSettings.fontFamily}
              />
            )}

            <View style={styles.gap24} />

            {showFinishButton ? (
              <Pressable
                testID="finish-topic"
                accessibilityRole="button"
                accessibilityState={{ disabled: isCompleting || justCompleted, busy: isCompleting }}
                disabled={isCompleting || justCompleted}
                onPress={markTopicAsCompleted}
                style={({ pressed }) => [
                  styles.finish,
                  { backgroundColor: justCompleted ? Colors.project.success : Colors.project.primary },
                  pressed && !isCompleting && !justCompleted ? styles.pressed : null,
                ]}
              >
                {isCompleting ? (
                  <ActivityIndicator size="small" color="#FFFFFF" testID="finish-topic-spinner" />
                ) : (
                  <>
                    <MaterialCommunityIcons
                      name={justCompleted ? 'check-circle' : 'check-circle-outline'}
                      size={22}
                      color="#FFFFFF"
                    />
                    <Text style={styles.finishLabel}>
                      {justCompleted ? t('common.topicCompleted') : t('common.markAsFinished')}
                    </Text>
                  </>
                )}
              </Pressable>
            ) : null}

            {showAlreadyCompleted ? (
              <View style={styles.alreadyCompleted} testID="topic-already-completed">
                <MaterialCommunityIcons name="check-circle" size={24} color={Colors.project.success} />
                <ThemedText style={styles.alreadyCompletedText}>{t('common.topicAlreadyCompleted')}</ThemedText>
              </View>
            ) : null}

            <View style={styles.gap40} />
          </ScrollView>

          <ReaderBottomBar
            isDark={isDark}
            textColor={textColor}
            actions={{ textSettings: textSettings.openTextSettings }}
            isSpeaking={false}
            signLanguageVisible={false}
            focusSoundsVisible={false}
            ambientPlaying={ambientPlaying}
          />
        </View>
      )}

      <RatingPrompt
        visible={ratingVisible}
        rating={rating}
        backgroundColor={backgroundColor}
        onRate={setRating}
        onSkip={handleRatingSkip}
        onSubmit={handleRatingSubmit}
        onDismiss={() => setRatingVisible(false)}
        submitting={isSubmittingRating}
      />

      <TextSettingsModal
        visible={textSettings.textSettingsVisible}
        tab={textSettings.textSettingsTab}
        fontScale={textSettings.fontScale}
        fontFamily={textSettings.fontFamily}
        backgroundColor={backgroundColor}
        textColor={textColor}
        isDark={isDark}
        onSelectTab={textSettings.setTextSettingsTab}
        onDecrease={textSettings.decreaseFontSize}
        onReset={textSettings.resetFontSize}
        onIncrease={textSettings.increaseFontSize}
        onSelectFamily={textSettings.setSelectedFontFamily}
        onClose={textSettings.handleCloseTextSettingsModal}
      />
    </SafeAreaView>
  );
}

export default ReadTopicScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  headerSide: { width: 40, height: 32, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, lineHeight: 24, fontWeight: 'bold', textAlign: 'center' },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: BOTTOM_BAR_HEIGHT + 20 },
  completed: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 16 },
  completedTitle: { marginTop: 16, textAlign: 'center' },
  completedText: { marginTop: 8, textAlign: 'center', opacity: 0.8 },
  gap24: { height: 24 },
  gap40: { height: 40 },
  finish: {
    alignSelf: 'center',
    minWidth: 200,
    minHeight: 50,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  finishLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.85 },
  alreadyCompleted: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(75, 181, 67, 0.1)',
  },
  alreadyCompletedText: { flexShrink: 1 },
});
