// The book screen: cover, title, start or continue, the quiz once the book is read, progress and topics.
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { ParallaxScrollView } from '@/foundation/ui/ParallaxScrollView';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { ThemedView } from '@/foundation/ui/ThemedView';
import { Colors } from '@/foundation/ui/palette';
import { useStorageImages } from '@/foundation/backend/useStorageImages';
import { useThemeColor } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { ChallengerAnimation } from './ChallengerAnimation';
import { BOOK_HEADER_COLORS, BookHeaderImage } from './BookHeader';
import { BookQuizButton } from './BookQuizButton';
import { BookTopicList } from './BookTopicList';
import { useVisualizeBookScreen } from './useVisualizeBookScreen';

/**
 * The hook supplies the data, the flags and the handlers; this component only chooses which parts
 * to draw from them.
 */
export function VisualizeBookScreen() {
  const screen = useVisualizeBookScreen();
  const { book, topics, loading, allCompleted, progress } = screen;
  const { t } = useTranslation();
  const { getPublicImageUrl } = useStorageImages();
  // Read from the theme on each render, so the dividers take it inline instead of from the static
  // style sheet.
  const textColor = useThemeColor({}, 'text');

  // The confetti is mounted only while showConfetti is true. It plays once, because loop is false,
  // and its end is reported through endConfetti. pointerEvents="none" lets touches pass through to
  // what lies beneath it.
  const renderCongratulations = () => (
    <View style={styles.congratulations} testID="congratulations">
      <MaterialCommunityIcons name="trophy" size={50} color={Colors.project.success} />
      <ThemedText style={styles.congratulationsText}>{t('bookTopics.congratulations')}</ThemedText>
      {screen.showConfetti ? (
        <View style={styles.confetti} pointerEvents="none">
          <AnimationView
            name="confetti-celebration"
            width="100%"
            height={300}
            loop={false}
            onAnimationFinish={screen.endConfetti}
          />
        </View>
      ) : null}
    </View>
  );

  // Without topics there is nothing to open, so disabled blocks the press, aria-disabled tells
  // assistive technology and the style dims the button. The label depends on anyStarted alone, so
  // one topic begun is enough for Continue.
  const renderStartContinue = () => (
    <Pressable
      onPress={screen.handleStartContinue}
      disabled={topics.length === 0}
      accessibilityRole="button"
      aria-disabled={topics.length === 0}
      testID="start-continue"
      style={({ pressed }) => [styles.startButton, topics.length === 0 && styles.startDisabled, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="play-circle" size={24} color="#FFFFFF" />
      <ThemedText style={styles.startLabel}>{t(screen.anyStarted ? 'bookTopics.continue' : 'bookTopics.start')}</ThemedText>
    </Pressable>
  );

  // The bar's width is clamped to 0–100 so the fill stays within its track, while the text is only
  // rounded: a progress of 33.4 draws a bar of 33.4% and prints 33%.
  const renderProgress = () => (
    <View style={styles.progressBox} testID="progress-box">
      <ThemedText type="subtitle">{t('bookProgress.title')}</ThemedText>
      <View style={styles.progressTrack} testID="book-progress-track">
        <View style={[styles.progressFill, { width: `${Math.max(0, Math.min(100, progress))}%` }]} />
      </View>
      <ThemedText style={styles.progressValue}>{`${Math.round(progress)}%`}</ThemedText>
    </View>
  );

  // The title can appear as soon as book is set, but the buttons wait for loading to end, because
  // their choice depends on the topics. The quiz needs a progress of exactly 100 and an existing
  // quiz, independently of allCompleted: with all topics read and progress at 99, the
  // congratulation shows without the quiz button. If book stays null, only the header and the
  // topic section remain. The challenger layer is a sibling of the scroll view, so it covers the
  // whole screen and does not scroll with the content.
  return (
    <View style={styles.screen} testID="book-screen">
      <ParallaxScrollView
        headerBackgroundColor={BOOK_HEADER_COLORS}
        headerImage={
          <BookHeaderImage
            loading={loading}
            coverUrl={book?.cover ? getPublicImageUrl(book.cover, 'book-covers') : null}
            label={t('common.bookCover', { title: book?.title ?? '' })}
          />
        }
      >
        {book ? (
          <ThemedView style={styles.section}>
            <ThemedText type="title">{book.title}</ThemedText>
            {book.description ? <ThemedText style={styles.description}>{book.description}</ThemedText> : null}
            <View style={[styles.divider, { backgroundColor: textColor }]} />

            {!loading ? (
              <View style={styles.section}>
                {allCompleted ? renderCongratulations() : renderStartContinue()}
                {progress === 100 && screen.quizExists ? (
                  <BookQuizButton quizStatus={screen.quizStatus} quizScore={screen.quizScore} onOpenQuiz={screen.handleQuizPress} />
                ) : null}
                {!allCompleted ? renderProgress() : null}
              </View>
            ) : null}
          </ThemedView>
        ) : null}

        <View style={styles.section}>
          {book ? <View style={[styles.divider, { backgroundColor: textColor }]} /> : null}
          <ThemedText type="subtitle">{t('bookTopics.title')}</ThemedText>
          <BookTopicList
            loading={loading}
            topics={topics}
            opacity={screen.listOpacity}
            textColor={textColor}
            onTopicPress={screen.handleTopicPress}
          />
        </View>
      </ParallaxScrollView>

      {screen.showChallenger && book ? (
        <View style={styles.challengerLayer} testID="challenger-layer">
          <ChallengerAnimation bookId={String(book.id)} onDismiss={screen.dismissChallenger} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The confetti is 300 high and starts 100 above its card, whose overflow: 'hidden' clips it to the
 * rounded box. The challenger layer sets elevation as well as zIndex because elevation affects
 * drawing order on Android; its 10 has to stay above the start button's 4.
 */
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
  progressBox: { gap: 8 },
  progressTrack: { height: 8, borderRadius: 4, backgroundColor: 'rgba(128,128,128,0.25)', overflow: 'hidden' },
  progressFill: { height: 8, borderRadius: 4, backgroundColor: Colors.project.primary },
  progressValue: { alignSelf: 'flex-end', fontSize: 14, opacity: 0.8 },
  pressed: { opacity: 0.7 },
  challengerLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999, elevation: 10 },
});
