import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { ParallaxScrollView } from '@/foundation/ui/ParallaxScrollView';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { ThemedView } from '@/foundation/ui/ThemedView';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { Colors } from '@/foundation/ui/palette';
import { supabase } from '@/foundation/backend/supabase';
import type { BookQuizRow, BookRow, BookTopicRow } from '@/foundation/backend/types';
import { useAuth } from '@/foundation/session/useAuth';
import { useStorageImages } from '@/foundation/backend/useStorageImages';
import { useThemeColor } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { ChallengerAnimation } from './ChallengerAnimation';
import { BOOK_HEADER_COLORS, BookHeaderImage } from './BookHeader';
import { paramText } from './bookConfig';
import {
  areAllTopicsCompleted,
  checkChallengerShownStatus,
  isAnyTopicStarted,
  markChallengerAsShown,
  pickStartTopic,
  quizStars,
  type VisualizeBookParams,
} from './bookScreen';

const CHALLENGER_DELAY_MS = 800;
const LIST_FADE_MS = 500;
const STUDIES_TAB = '/(tabs)/studies';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface TopicStatus {
  icon: Glyph;
  color: string;
  textKey: string | null;
  dimmed: boolean;
}

export function getTopicStatusIcon(readStatus: number, textColor: string): TopicStatus {
  switch (readStatus) {
    case 2:
      return { icon: 'check-circle', color: Colors.project.success, textKey: 'bookTopics.completed', dimmed: false };
    case 1:
      return { icon: 'progress-clock', color: Colors.project.primary, textKey: 'bookTopics.inProgress', dimmed: false };
    case 0:
      return { icon: 'book-outline', color: textColor, textKey: 'bookTopics.notStarted', dimmed: true };
    default:
      return { icon: 'book-outline', color: textColor, textKey: null, dimmed: true };
  }
}

const QUIZ_GRADIENTS = {
  completed: ['#5e7cff', '#4e66cc', '#3e50aa'],
  open: ['#FF7043', '#FF5722', '#E64A19'],
} as const;

/** Back one step, or to the studies tab when there is nothing to go back to (a deep link on the web). */
function leaveBookScreen() {
  if (router.canGoBack()) router.back();
  else router.replace(STUDIES_TAB);
}

export function VisualizeBookScreen() {
  const params = useLocalSearchParams<Record<keyof VisualizeBookParams, string | string[]>>();
  const id = paramText(params.id);
  const refresh = paramText(params.refresh);
  const timestamp = paramText(params.timestamp);

  const { t } = useTranslation();
  const { user } = useAuth();
  const { getPublicImageUrl } = useStorageImages();
  const textColor = useThemeColor({}, 'text');

  const [book, setBook] = useState<BookRow | null>(null);
  const [topics, setTopics] = useState<BookTopicRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [showConfetti, setShowConfetti] = useState(false);
  const [quizExists, setQuizExists] = useState(false);
  const [showChallenger, setShowChallenger] = useState(false);
  const [quizStatus, setQuizStatus] = useState(0);
  const [quizScore, setQuizScore] = useState(0);
  const listOpacity = useRef(new Animated.Value(0)).current;
  const challengerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const fetchBookData = useCallback(async () => {
    if (!user || !id) return;
    setLoading(true);
    listOpacity.setValue(0);
    try {
      const { data: bookRow, error: bookError } = await supabase
        .from('books')
        .select('*')
        .eq('id', id)
        .eq('user_id', user.id)
        .maybeSingle<BookRow>();
      if (bookError) throw bookError;
      if (!bookRow) {
        console.warn('Book not found ');
        leaveBookScreen();
        return;
      }
      setBook(bookRow);

      if (bookRow.progress === 100) {
        const { data: quiz, error: quizError } = await supabase
          .from('book_quiz')
          .select('id, status, score')
          .eq('book_id', id)
          .maybeSingle<Pick<BookQuizRow, 'id' | 'status' | 'score'>>();
        if (quizError || !quiz) {
          console.log('No quiz found or error:', quizError);
          setQuizExists(false);
        } else {
          const status = quiz.status ?? 0;
          setQuizExists(true);
          setQuizStatus(status);
          setQuizScore(quiz.score ?? 0);
          const alreadyShown = await checkChallengerShownStatus(id);
          if (refresh === 'true' && status !== 2 && !alreadyShown) {
            if (challengerTimer.current) clearTimeout(challengerTimer.current);
            challengerTimer.current = setTimeout(() => {
              challengerTimer.current = null;
              setShowChallenger(true);
              markChallengerAsShown(id);
            }, CHALLENGER_DELAY_MS);
          }
        }
      }

      const { data: topicRows, error: topicsError } = await supabase
        .from('book_topics')
        .select('*')
        .eq('book_id', id)
        .order('order', { ascending: true });
      if (topicsError) throw topicsError;
      setTopics((topicRows ?? []) as BookTopicRow[]);
      Animated.timing(listOpacity, { toValue: 1, duration: LIST_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
      setLoading(false);
    } catch (error) {
      console.error('Error fetching book data: ', error);
      setLoading(false);
    }
    // A return with a new timestamp reloads the book, though the read does not use it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, refresh, timestamp, user, listOpacity]);

  useEffect(() => {
    fetchBookData();
  }, [fetchBookData]);

  // Leaving the screen before the prompt's delay is over cancels it.
  useEffect(
    () => () => {
      if (challengerTimer.current) clearTimeout(challengerTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (!loading && areAllTopicsCompleted(topics)) setShowConfetti(true);
  }, [loading, topics]);

  // The hardware back leads to the studies tab while this screen is in front.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        router.navigate(STUDIES_TAB);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const handleTopicPress = (topicId: string) => {
    router.push({ pathname: '/read-topic', params: { topicId: String(topicId), bookId: id ?? '' } });
  };

  const handleStartContinue = () => {
    const topic = pickStartTopic(topics);
    if (topic) handleTopicPress(topic.id);
  };

  const handleQuizPress = () => {
    if (book) router.push({ pathname: '/book-quiz', params: { book_id: String(book.id) } });
  };

  const allCompleted = areAllTopicsCompleted(topics);
  const progress = typeof book?.progress === 'number' ? book.progress : 0;

  const renderTopicStatus = (readStatus: number) => {
    const status = getTopicStatusIcon(readStatus, textColor);
    if (!status.textKey) return null;
    return <ThemedText style={[styles.statusText, { color: status.color }]}>{t(status.textKey)}</ThemedText>;
  };

  const renderQuizButton = () => {
    const completed = quizStatus === 2;
    const stars = quizStars(quizScore);
    const content = (
      <LinearGradient
        colors={completed ? QUIZ_GRADIENTS.completed : QUIZ_GRADIENTS.open}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.quizGradient}
      >
        <View style={styles.quizBadge}>
          <MaterialCommunityIcons name={completed ? 'star' : 'lightning-bolt'} size={26} color="#FFFFFF" />
        </View>
        <View style={styles.quizText}>
          <ThemedText style={styles.quizTitle}>{t(completed ? 'quizzes.quizResults' : 'quizzes.challengeYourself')}</ThemedText>
          <ThemedText style={styles.quizLine}>
            {completed ? `${quizScore}% - ${stars} ${t('progress.tier.stars')}` : t('quizzes.testYourKnowledge')}
          </ThemedText>
          {completed ? (
            <View style={styles.stars} testID="quiz-stars">
              {[0, 1, 2, 3, 4].map((index) => (
                <MaterialCommunityIcons
                  key={index}
                  name={index < stars ? 'star' : 'star-outline'}
                  size={16}
                  color={index < stars ? '#FFD700' : 'rgba(255,255,255,0.7)'}
                  testID={index < stars ? 'quiz-star-filled' : 'quiz-star-outline'}
                />
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.quizSmallBadge}>
          <MaterialCommunityIcons name={completed ? 'check-circle' : 'chevron-right'} size={20} color="#FFFFFF" />
        </View>
      </LinearGradient>
    );
    if (completed) {
      return (
        <View style={styles.quizButton} testID="quiz-button">
          {content}
        </View>
      );
    }
    return (
      <Pressable
        onPress={handleQuizPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.quizButton, pressed && styles.pressed]}
        testID="quiz-button"
      >
        {content}
      </Pressable>
    );
  };

  const renderTopicsList = () => {
    if (loading) {
      return (
        <View style={styles.waiting}>
          <AnimationView name="loader-animation" width={120} height={120} loop />
        </View>
      );
    }
    return (
      <Animated.View style={[styles.list, { opacity: listOpacity }]} testID="topic-list">
        {topics.map((topic) => {
          const status = getTopicStatusIcon(topic.read_status, textColor);
          return (
            <Pressable
              key={topic.id}
              onPress={() => handleTopicPress(topic.id)}
              accessibilityRole="button"
              testID={`topic-row-${topic.id}`}
              style={({ pressed }) => [styles.topicRow, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons
                name={status.icon}
                size={24}
                color={status.color}
                style={status.dimmed ? styles.dimmedIcon : null}
                testID={`topic-status-${status.icon}`}
              />
              <View style={styles.topicText}>
                <ThemedText style={styles.topicName}>{topic.name}</ThemedText>
                {topic.description ? <ThemedText style={styles.topicDescription}>{topic.description}</ThemedText> : null}
                {renderTopicStatus(topic.read_status)}
              </View>
              <MaterialCommunityIcons name="chevron-right" size={24} color={textColor} style={styles.chevron} />
            </Pressable>
          );
        })}
      </Animated.View>
    );
  };

  return (
    <View style={styles.screen}>
      <ParallaxScrollView headerBackgroundColor={BOOK_HEADER_COLORS} headerImage={
          <BookHeaderImage loading={loading} coverUrl={book?.cover ? getPublicImageUrl(book.cover, 'book-covers') : null} />
        }>
        {book ? (
          <ThemedView style={styles.section}>
            <ThemedText type="title">{book.title}</ThemedText>
            {book.description ? <ThemedText style={styles.description}>{book.description}</ThemedText> : null}
            <View style={[styles.divider, { backgroundColor: textColor }]} />

            {!loading ? (
              <View style={styles.section}>
                {allCompleted ? (
                  <View style={styles.congratulations} testID="congratulations">
                    <MaterialCommunityIcons name="trophy" size={50} color={Colors.project.success} />
                    <ThemedText style={styles.congratulationsText}>{t('bookTopics.congratulations')}</ThemedText>
                    {showConfetti ? (
                      <View style={styles.confetti} pointerEvents="none">
                        <AnimationView
                          name="confetti-celebration"
                          width="100%"
                          height={300}
                          loop={false}
                          onAnimationFinish={() => setShowConfetti(false)}
                        />
                      </View>
                    ) : null}
                  </View>
                ) : (
                  <Pressable
                    onPress={handleStartContinue}
                    disabled={topics.length === 0}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: topics.length === 0 }}
                    testID="start-continue"
                    style={({ pressed }) => [
                      styles.startButton,
                      topics.length === 0 && styles.startDisabled,
                      pressed && styles.pressed,
                    ]}
                  >
                    <MaterialCommunityIcons name="play-circle" size={24} color="#FFFFFF" />
                    <ThemedText style={styles.startLabel}>
                      {t(isAnyTopicStarted(topics) ? 'bookTopics.continue' : 'bookTopics.start')}
                    </ThemedText>
                  </Pressable>
                )}

                {progress === 100 && quizExists ? renderQuizButton() : null}

                {!allCompleted ? (
                  <View style={styles.progressBox} testID="progress-box">
                    <ThemedText type="subtitle">{t('bookProgress.title')}</ThemedText>
                    <View style={styles.progressTrack}>
                      <View style={[styles.progressFill, { width: `${Math.max(0, Math.min(100, progress))}%` }]} />
                    </View>
                    <ThemedText style={styles.progressValue}>{`${Math.round(progress)}%`}</ThemedText>
                  </View>
                ) : null}
              </View>
            ) : null}
          </ThemedView>
        ) : null}

        <View style={styles.section}>
          {book ? <View style={[styles.divider, { backgroundColor: textColor }]} /> : null}
          <ThemedText type="subtitle">{t('bookTopics.title')}</ThemedText>
          {renderTopicsList()}
        </View>
      </ParallaxScrollView>

      {showChallenger && book ? (
        <View style={styles.challengerLayer} testID="challenger-layer">
          <ChallengerAnimation bookId={String(book.id)} onDismiss={() => setShowChallenger(false)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  section: { gap: 12 },
  description: { opacity: 0.7 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.25 },
  congratulations: {
    alignItems: 'center',
    gap: 8,
    padding: 20,
    borderRadius: 16,
    backgroundColor: 'rgba(52,199,89,0.1)',
    overflow: 'hidden',
  },
  congratulationsText: { fontWeight: 'bold', color: Colors.project.success, textAlign: 'center' },
  confetti: { position: 'absolute', top: -100, left: 0, right: 0, height: 300 },
  startButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Colors.project.primary,
    borderRadius: 12,
    paddingVertical: 14,
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  startDisabled: { opacity: 0.5 },
  startLabel: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  quizButton: {
    width: '100%',
    borderRadius: 16,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
  },
  quizGradient: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 16, paddingHorizontal: 16 },
  quizBadge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quizText: { flex: 1, gap: 2 },
  quizTitle: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  quizLine: { color: 'rgba(255,255,255,0.9)', fontSize: 14, lineHeight: 20 },
  stars: { flexDirection: 'row', gap: 2, marginTop: 4 },
  quizSmallBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressBox: { gap: 8 },
  progressTrack: { height: 8, borderRadius: 4, backgroundColor: 'rgba(128,128,128,0.25)', overflow: 'hidden' },
  progressFill: { height: 8, borderRadius: 4, backgroundColor: Colors.project.primary },
  progressValue: { alignSelf: 'flex-end', fontSize: 14, opacity: 0.8 },
  waiting: { alignItems: 'center', paddingVertical: 8 },
  list: { gap: 8 },
  topicRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(128,128,128,0.08)',
  },
  dimmedIcon: { opacity: 0.5 },
  topicText: { flex: 1, gap: 2 },
  topicName: { fontWeight: 'bold', fontSize: 16 },
  topicDescription: { fontSize: 14, lineHeight: 20, opacity: 0.7 },
  statusText: { fontSize: 13, fontWeight: '600' },
  chevron: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  challengerLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999, elevation: 10 },
});
