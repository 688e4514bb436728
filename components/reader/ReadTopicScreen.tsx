// The topic reader: loads one topic of the learner's book, counts active reading time,
// completes the topic with a rating and returns to the book screen.
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { ChatModal } from './chat/ChatModal';
import { FocusSoundsPlayer } from './focusSounds/FocusSoundsPlayer';
import { MemoryGame } from './memoryGame/MemoryGame';
import { RatingPrompt } from './RatingPrompt';
import { ReaderBottomBar } from './ReaderBottomBar';
import { ReaderHeader } from './ReaderHeader';
import { TextSettingsModal } from './TextSettingsModal';
import { TopicContentView } from './TopicContentView';
import { TopicLoadingView } from './TopicLoadingView';
import { useReadTopicScreen } from './useReadTopicScreen';

export function ReadTopicScreen() {
  const reader = useReadTopicScreen();
  const { textSettings, shownModal } = reader;
  const scheme = useScheme();
  const isDark = scheme === 'dark';
  const textColor = Colors[scheme].text;
  const backgroundColor = Colors[scheme].background;

  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.screen, { backgroundColor }]} testID="read-topic-screen">
      <ReaderHeader
        title={reader.title}
        isDark={isDark}
        textColor={textColor}
        backgroundColor={backgroundColor}
        onBack={reader.handleGoBack}
      />

      {reader.isLoadingContent ? (
        <TopicLoadingView>
          {reader.showMemoryGame ? <MemoryGame onGameComplete={reader.handleGameComplete} /> : null}
        </TopicLoadingView>
      ) : (
        <View style={styles.body}>
          <TopicContentView
            content={reader.content}
            textColor={textColor}
            backgroundColor={backgroundColor}
            isDark={isDark}
            fontScale={textSettings.fontScale}
            fontFamily={textSettings.fontFamily}
            readingTime={reader.readingTime}
            showCompletedMessage={reader.showCompletedMessage}
            showFinishButton={reader.showFinishButton}
            showAlreadyCompleted={reader.showAlreadyCompleted}
            isCompleting={reader.isCompleting}
            justCompleted={reader.justCompleted}
            onFinish={reader.markTopicAsCompleted}
          />
          <ReaderBottomBar
            isDark={isDark}
            textColor={textColor}
            actions={{
              textSettings: textSettings.openTextSettings,
              chat: reader.handleOpenChat,
              focusSounds: reader.toggleFocusSoundsPlayer,
            }}
            isSpeaking={false}
            signLanguageVisible={false}
            focusSoundsVisible={shownModal === 'focusSounds'}
            ambientPlaying={reader.ambientPlaying}
          />
        </View>
      )}

      <RatingPrompt
        visible={shownModal === 'rating'}
        rating={reader.rating}
        backgroundColor={backgroundColor}
        onRate={reader.setRating}
        onSkip={reader.handleRatingSkip}
        onSubmit={reader.handleRatingSubmit}
        onDismiss={reader.closeOnBack.rating}
        submitting={reader.isSubmittingRating}
      />

      <ChatModal
        visible={shownModal === 'chat'}
        onClose={reader.closeOnBack.chat}
        topicId={reader.topicId}
        bookId={reader.bookId}
        topicTitle={reader.title}
        contentContext={reader.content}
        backgroundColor={backgroundColor}
        textColor={textColor}
        isDark={isDark}
      />

      <FocusSoundsPlayer
        visible={shownModal === 'focusSounds'}
        onClose={reader.toggleFocusSoundsPlayer}
        isDark={isDark}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
