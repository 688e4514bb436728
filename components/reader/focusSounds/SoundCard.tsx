// One focus sound: its cover, glyph and name; marked while it is the current sound or starting.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { selectedState } from '@/foundation/ui/selectedState';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import type { SoundItem } from '@/foundation/shell/AudioProvider';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';

export interface SoundCardProps {
  sound: SoundItem;
  /**
   * True for a paused sound too: the border marks the current sound, while the playing label also
   * needs isPlaying.
   */
  isCurrent: boolean;
  /**
   * Concerns the ambient player as a whole, so it says nothing about this card unless isCurrent is
   * true as well.
   */
  isPlaying: boolean;
  /**
   * Wins over the playing label, so a card that is starting shows the spinner even if the player
   * still reports playing.
   */
  isStarting: boolean;
  disabled: boolean;
  /**
   * Receives the card's own sound, which lets the parent pass one handler to all cards.
   */
  onPress: (sound: SoundItem) => void;
}

/**
 * Used to cast the sound's icon, so a misspelt glyph name in the data gets past the compiler.
 */
type Glyph = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Draws the cover first, then a gradient that darkens towards the bottom, then the content, so
 * that white text stays readable on a bright cover.
 */
export function SoundCard({ sound, isCurrent, isPlaying, isStarting, disabled, onPress }: SoundCardProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={`sound-card-${sound.id}`}
      accessibilityRole="button"
      aria-disabled={disabled}
      {...selectedState(isCurrent)}
      disabled={disabled}
      onPress={() => onPress(sound)}
      style={({ pressed }) => [styles.card, isCurrent && styles.current, pressed && styles.pressed]}
    >
      {/* The cover only dresses the card; its name is the title. */}
      <Image source={{ uri: sound.imageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.75)']} style={StyleSheet.absoluteFill} />
      <View style={styles.content}>
        <MaterialCommunityIcons name={sound.icon as Glyph} size={26} color="#fff" />
        <Text style={styles.title} numberOfLines={2}>
          {sound.title}
        </Text>
        {isStarting ? (
          <View style={styles.state} testID={`sound-card-${sound.id}-loading`}>
            <ActivityIndicator size="small" color="#fff" />
            <Text style={styles.stateText}>{t('common.loading')}</Text>
          </View>
        ) : isCurrent && isPlaying ? (
          <View style={styles.state} testID={`sound-card-${sound.id}-playing`}>
            <MaterialCommunityIcons name="play-circle" size={16} color="#fff" />
            <Text style={styles.stateText}>{t('common.playing')}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The transparent border reserves its 3 units in advance, so marking a card changes a colour and
 * does not shift its content. Hiding the overflow clips the cover and gradient to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    width: '48%',
    aspectRatio: 1,
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: 'transparent',
    backgroundColor: '#333',
  },
  current: { borderColor: Colors.project.primary },
  pressed: { opacity: 0.85 },
  content: { flex: 1, justifyContent: 'flex-end', padding: 12, gap: 4 },
  title: { color: '#fff', fontSize: 15, fontWeight: '600' },
  state: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stateText: { color: '#fff', fontSize: 12 },
});
