// The picker's player panel for the chosen voice: portrait, name and language, the rate steps
// while idle, the play button and the rate.
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation, type TranslateFunction } from '@/localisation';
import { formatRate } from './speechQuery';
import { displayVoiceName, type VoiceOption } from './voiceCatalog';

export interface VoicePlayerPanelProps {
  /**
   * Never null here: the modal mounts the panel only when a voice is chosen.
   */
  voice: VoiceOption;
  isPlaying: boolean;
  isLoading: boolean;
  /**
   * May carry floating-point residue from repeated steps; `formatRate` rounds it for display, so
   * 1.2000000000000002 reads "1.2x".
   */
  speechRate: number;
  textColor: string;
  surfaceColor: string;
  /** 0 hidden to 1 shown: fades the panel in as it rises into place. */
  appearance: Animated.Value;
  onTogglePlayback: () => void;
  /**
   * The rewind button passes false and the fast-forward button true. The size of a step and the
   * limits of the rate are up to the caller.
   */
  onSpeedChange: (faster: boolean) => void;
}

/**
 * Compares the exact lower-case codes and returns any other code unchanged, so 'fr-fr' is shown as
 * 'fr-fr' rather than as an empty line.
 */
export function voiceLanguageLabel(language: string, t: TranslateFunction): string {
  if (language === 'en-us') return t('common.english');
  if (language === 'pt-br') return t('common.portuguese');
  if (language === 'es') return t('common.spanish');
  return language;
}

export function VoicePlayerPanel({
  voice,
  isPlaying,
  isLoading,
  speechRate,
  textColor,
  surfaceColor,
  appearance,
  onTogglePlayback,
  onSpeedChange,
}: VoicePlayerPanelProps) {
  const { t } = useTranslation();
  // Maps the same value that sets the opacity to a downward offset: 0 gives 50, 0.5 gives 25 and 1
  // gives 0, so fade and rise stay in step. The range is not clamped, so a value past 1 would lift
  // the panel slightly above its place.
  const rise = appearance.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  // A function because Pressable supplies the pressed state. Later entries win, so `pressed` would
  // override the opacity of `dimmed`, but the buttons are disabled while loading and the two do
  // not normally meet.
  const stepStyle = ({ pressed }: { pressed: boolean }) => [styles.step, isLoading && styles.dimmed, pressed && styles.pressed];

  // The two flags act separately. `isPlaying` removes the step buttons and enlarges the play
  // button, while `isLoading` disables the controls on screen and swaps the play icon for a
  // spinner. With both set, a large disabled button with a spinner stands alone. In the portrait
  // the icon follows the absolutely placed image, so it is drawn over the picture.
  return (
    <Animated.View
      style={[styles.panel, { backgroundColor: surfaceColor, opacity: appearance, transform: [{ translateY: rise }] }]}
      testID="voice-player-panel"
    >
      <View style={styles.voiceRow}>
        <View style={styles.portrait}>
          <Image source={{ uri: voice.imageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
          <MaterialCommunityIcons name="account-voice" size={24} color="#FFFFFF" />
        </View>
        <View style={styles.voiceText}>
          <Text style={[styles.name, { color: textColor }]}>{displayVoiceName(voice.name)}</Text>
          <Text style={[styles.language, { color: textColor }]}>{voiceLanguageLabel(voice.language, t)}</Text>
        </View>
      </View>

      <View style={styles.controls}>
        {!isPlaying ? (
          <Pressable testID="voice-player-slower" accessibilityRole="button" accessibilityLabel={t('common.decreaseSpeed')}
            disabled={isLoading} onPress={() => onSpeedChange(false)} style={stepStyle}>
            <MaterialCommunityIcons name="rewind" size={24} color={textColor} />
          </Pressable>
        ) : null}
        <Pressable
          testID="voice-player-play"
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? t('common.pause') : t('common.play')}
          aria-disabled={isLoading}
          disabled={isLoading}
          onPress={onTogglePlayback}
          style={({ pressed }) => [styles.play, isPlaying && styles.playLarge, pressed && styles.pressed]}
        >
          {isLoading ? (
            <ActivityIndicator color="#FFFFFF" testID="voice-player-spinner" />
          ) : (
            <MaterialCommunityIcons name={isPlaying ? 'pause' : 'play'} size={isPlaying ? 40 : 32} color="#FFFFFF" />
          )}
        </Pressable>
        {!isPlaying ? (
          <Pressable testID="voice-player-faster" accessibilityRole="button" accessibilityLabel={t('common.increaseSpeed')}
            disabled={isLoading} onPress={() => onSpeedChange(true)} style={stepStyle}>
            <MaterialCommunityIcons name="fast-forward" size={24} color={textColor} />
          </Pressable>
        ) : null}
      </View>

      <Text style={[styles.rate, { color: textColor }]} testID="voice-player-rate">
        {`${t('common.speed')}: ${formatRate(speechRate)}x`}
      </Text>
    </Animated.View>
  );
}

/**
 * The round buttons need a radius of half their side, so `playLarge` changes all three numbers
 * together: 60 with 30 becomes 80 with 40. `overflow: 'hidden'` clips the image to the portrait's
 * corners, and its dark background shows while no image is there. The shadow properties serve iOS
 * and `elevation` serves Android.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 20,
    padding: 16,
    gap: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 8,
  },
  voiceRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  portrait: {
    width: 60,
    height: 60,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2a2a2a',
  },
  voiceText: { flex: 1 },
  name: { fontSize: 18, fontWeight: 'bold' },
  language: { fontSize: 14, opacity: 0.7 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  step: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  play: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.project.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playLarge: { width: 80, height: 80, borderRadius: 40 },
  pressed: { opacity: 0.7 },
  rate: { textAlign: 'center', fontSize: 14, opacity: 0.8 },
});
