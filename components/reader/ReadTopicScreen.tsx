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
import { SignLanguageModal } from './signLanguage/SignLanguageModal';
import { SPEECH_BAR_CLEARANCE, SpeechBar } from './speech/SpeechBar';
import { VoicePlayerModal } from './speech/VoicePlayerModal';
import { TextSettingsModal } from './TextSettingsModal';
import { TopicContentView } from './TopicContentView';
import { TopicLoadingView } from './TopicLoadingView';
import { ReadTopicTour } from './tour/ReadTopicTour';
import { useReadTopicScreen } from './useReadTopicScreen';

/**
 * State and handlers come from useReadTopicScreen; this component keeps none itself and only hands
 * values down, so a change of behaviour belongs in the hook and a change of layout here. SpeechBar
 * and VoicePlayerModal get the same startSpeech, adjustSpeechRate and speechRate, which keeps
 * playback controls in step wherever the learner uses them. The header stays mounted while the
 * topic loads, so the way back is there before any text is.
 */
export function ReadTopicScreen() {
  const reader = useReadTopicScreen();
  // shownModal holds one value, so at most one of rating, chat, focusSounds, signLanguage and
  // voicePicker can be visible: setting 'chat' while 'rating' is shown hides the rating prompt.
  // Text settings are outside this rule, because their visibility is a separate flag in
  // textSettings and nothing here ties the two together.
  const { textSettings, shownModal, speech } = reader;
  const scheme = useScheme();
  const isDark = scheme === 'dark';
  // Text and background colours are read from the same scheme entry and passed down as props, so
  // header, text, bars and modals change together when the scheme does. isDark travels beside them
  // for children that choose further shades themselves, such as the borders of the header and the
  // bottom bar.
  const textColor = Colors[scheme].text;
  const backgroundColor = Colors[scheme].background;

  // The loading view and the body exclude each other, so the bottom bar and its tour targets exist
  // only once isLoadingContent is false; the memory game needs both isLoadingContent and
  // showMemoryGame. The modals sit outside that choice and stay mounted, shown or hidden by their
  // visible prop alone. bottomClearance and SpeechBar test the same speechBarVisible flag: change
  // one without the other and the text either lacks room for the bar or keeps an empty gap. The
  // tour comes last among the siblings, so it is drawn over the ordinary views before it.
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
            bottomClearance={speech.speechBarVisible ? SPEECH_BAR_CLEARANCE : undefined}
          />
          {speech.speechBarVisible ? (
            <SpeechBar
              isDark={isDark}
              textColor={textColor}
              backgroundColor={backgroundColor}
              isSpeaking={speech.isSpeaking}
              isSpeechLoading={speech.isSpeechLoading}
              speechRate={speech.speechRate}
              selectedVoice={speech.selectedVoice}
              onTogglePlayback={speech.startSpeech}
              onSpeedChange={speech.adjustSpeechRate}
              onSelectVoice={reader.openVoicePicker}
              onClose={speech.hideSpeechBar}
            />
          ) : null}
          <ReaderBottomBar
            isDark={isDark}
            textColor={textColor}
            actions={{
              textSettings: textSettings.openTextSettings,
              chat: reader.handleOpenChat,
              speech: reader.handleTextToSpeech,
              signLanguage: reader.toggleSignLanguageModal,
              focusSounds: reader.toggleFocusSoundsPlayer,
            }}
            isSpeaking={speech.isSpeaking}
            signLanguageVisible={shownModal === 'signLanguage'}
            focusSoundsVisible={shownModal === 'focusSounds'}
            ambientPlaying={reader.ambientPlaying}
            targetRef={reader.tour.tourTargets.targetRef}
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

      <SignLanguageModal
        visible={shownModal === 'signLanguage'}
        content={reader.content}
        title={reader.title}
        isDark={isDark}
        textColor={textColor}
        onClose={reader.closeOnBack.signLanguage}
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

      <VoicePlayerModal
        visible={shownModal === 'voicePicker'}
        onClose={reader.closeOnBack.voicePicker}
        isDark={isDark}
        onVoiceSelected={speech.handleVoiceSelection}
        selectedVoice={speech.selectedVoice}
        isPlaying={speech.isSpeaking}
        isLoading={speech.isSpeechLoading}
        onTogglePlayback={speech.startSpeech}
        onSpeedChange={speech.adjustSpeechRate}
        speechRate={speech.speechRate}
      />

      {reader.showTour ? (
        <ReadTopicTour onComplete={reader.tour.handleTourComplete} targets={reader.tour.tourTargets} />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Both styles need flex: 1. The body takes the height the header leaves, and as the parent of the
 * absolutely positioned ReaderBottomBar it decides where that bar's bottom: 0 lies. Without the
 * flex the body would shrink to its content and the bar would no longer sit at the lower edge of
 * the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
