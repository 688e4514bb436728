// The floating speech bar over the reader's bottom bar: play or pause, the rate steps while idle,
// the voice picker, and a close button that only hides the bar.
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';
import { formatRate } from './speechQuery';
import { displayVoiceName, type VoiceOption } from './voiceCatalog';

/**
 * The bar holds no state of its own: the owner passes in what is happening and changes it through
 * the callbacks.
 */
export interface SpeechBarProps {
  isDark: boolean;
  textColor: string;
  backgroundColor: string;
  isSpeaking: boolean;
  /**
   * Wins over `isSpeaking`: while it is true the spinner replaces every button, the close button
   * included.
   */
  isSpeechLoading: boolean;
  speechRate: number;
  /**
   * With null the voice line is left out and only the rate is shown.
   */
  selectedVoice: VoiceOption | null;
  /**
   * One callback for both directions; the owner decides from its own state whether to pause or
   * play.
   */
  onTogglePlayback: () => void;
  /**
   * True asks for one step up and false for one step down; the size of a step and its limits are
   * the owner's.
   */
  onSpeedChange: (faster: boolean) => void;
  onSelectVoice: () => void;
  onClose: () => void;
}

/** How far the bar reaches up from the bottom edge, with a margin: the text's last lines stay clear of it. */
export const SPEECH_BAR_CLEARANCE = 170;

/**
 * Taken from the icon component itself, so a glyph name it does not know fails the type check.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `id` completes the testID, as in `speech-bar-faster`. The circle is 36 wide, and a `hitSlop` of
 * 6 on each side makes it 48 to the touch.
 */
function BarButton({ id, glyph, size, color, label, onPress }: {
  id: string;
  glyph: Glyph;
  size: number;
  color: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`speech-bar-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={glyph} size={size} color={color} />
    </Pressable>
  );
}

/**
 * Draws one of three states. Loading shows a spinner and the loading text; idle shows play between
 * the two rate steps; speaking shows pause without them, so the rate can't be changed in the
 * middle of a stream whose speed was fixed when it was requested. The voice and close buttons stay
 * in both of the last two.
 */
export function SpeechBar({
  isDark,
  textColor,
  backgroundColor,
  isSpeaking,
  isSpeechLoading,
  speechRate,
  selectedVoice,
  onTogglePlayback,
  onSpeedChange,
  onSelectVoice,
  onClose,
}: SpeechBarProps) {
  const { t } = useTranslation();

  // `box-none` lets touches beside the card reach the text underneath, while the card still takes
  // its own. The tint comes before the controls because later siblings are painted on top; placed
  // after them, it would cover them almost completely.
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <BlurView
        intensity={isDark ? 50 : 70}
        tint={isDark ? 'dark' : 'light'}
        style={styles.card}
        testID="speech-bar"
      >
        {/* Over the blur, so the browser's own blur tint does not replace it. */}
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: isDark ? 'rgba(32, 32, 32, 0.95)' : 'rgba(255, 255, 255, 0.95)' }]}
          pointerEvents="none"
        />
        {isSpeechLoading ? (
          <View style={styles.row}>
            <ActivityIndicator size="small" color={Colors.project.primary} testID="speech-bar-spinner" />
          </View>
        ) : (
          <View style={styles.row}>
            {!isSpeaking ? (
              <BarButton id="slower" glyph="rewind" size={20} color={textColor} label={t('common.decreaseSpeed')} onPress={() => onSpeedChange(false)} />
            ) : null}
            <Pressable
              testID="speech-bar-play"
              accessibilityRole="button"
              accessibilityLabel={isSpeaking ? t('common.pause') : t('common.play')}
              onPress={onTogglePlayback}
              style={({ pressed }) => [styles.play, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons name={isSpeaking ? 'pause' : 'play'} size={24} color={backgroundColor} />
            </Pressable>
            {!isSpeaking ? (
              <BarButton id="faster" glyph="fast-forward" size={20} color={textColor} label={t('common.increaseSpeed')} onPress={() => onSpeedChange(true)} />
            ) : null}
            <BarButton id="voice" glyph="account-voice" size={20} color={textColor} label={t('common.selectVoice')} onPress={onSelectVoice} />
            <View style={styles.closeSlot}>
              <BarButton id="close" glyph="close" size={18} color={textColor} label={t('common.closeAudioPlayer')} onPress={onClose} />
            </View>
          </View>
        )}

        <View style={styles.info}>
          {isSpeechLoading ? (
            <Text style={[styles.infoText, { color: textColor }]}>{t('common.loading')}</Text>
          ) : (
            <>
              <Text style={[styles.infoText, { color: textColor }]} testID="speech-bar-rate">
                {`${t('common.speed')}: ${formatRate(speechRate)}x`}
              </Text>
              {selectedVoice ? (
                <Text style={[styles.infoText, { color: textColor }]} numberOfLines={1} testID="speech-bar-voice-name">
                  {`${t('common.voice')}: ${displayVoiceName(selectedVoice.name)}`}
                </Text>
              ) : null}
            </>
          )}
        </View>
      </BlurView>
    </View>
  );
}

/**
 * On an 800 wide window the frame is 800 - 32 = 768 and the card stops at 560. The row's minimum
 * of 44 exceeds the 40 of the play button, so the card keeps its height when the spinner gives way
 * to the buttons. `closeSlot` is out of the flow, so the other controls are centred as if it were
 * not there. `SPEECH_BAR_CLEARANCE` depends on these numbers: 70 from the bottom, 16 of padding,
 * 44 of row and 2 of margin make 132, plus one line of text. Raise it if the card grows or moves
 * up.
 */
const styles = StyleSheet.create({
  // Over the bottom bar; on a wide window the card keeps a readable width in the middle.
  frame: { position: 'absolute', left: 16, right: 16, bottom: 70, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44, gap: 8 },
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.project.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeSlot: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  info: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 2 },
  infoText: { fontSize: 12, opacity: 0.8 },
});
