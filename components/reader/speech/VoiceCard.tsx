// One voice of the picker: its portrait darkened towards the bottom, the voice glyph and the name;
// the chosen voice is framed and checked, and says so while it plays.
import { StyleSheet, Text, View } from 'react-native';
import { ChoicePressable } from '@/foundation/ui/ChoicePressable';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';
import { displayVoiceName, type VoiceOption } from './voiceCatalog';

export interface VoiceCardProps {
  voice: VoiceOption;
  /**
   * Turns on the frame and the check, and is what assistive technology hears as the radio's
   * checked state.
   */
  selected: boolean;
  /**
   * Says that speech is playing, not that this voice is: it has an effect only together with
   * `selected`, so the same value can go to every card.
   */
  isPlaying: boolean;
  /**
   * Receives the card's voice, so one handler can serve the whole list.
   */
  onPress: (voice: VoiceOption) => void;
}

/**
 * Children are painted in order: the portrait, the gradient that keeps the white caption legible
 * on a bright picture, then the marks and the name. The check and the playing tag sit in opposite
 * top corners because the chosen voice shows both while it plays.
 */
export function VoiceCard({ voice, selected, isPlaying, onPress }: VoiceCardProps) {
  const { t } = useTranslation();
  // Used for the caption and for the accessibility label, so what is read out matches what is
  // seen.
  const name = displayVoiceName(voice.name);
  return (
    <ChoicePressable
      testID={`voice-card-${voice.id}`}
      accessibilityRole="radio"
      accessibilityLabel={name}
      aria-checked={selected}
      onPress={() => onPress(voice)}
      style={({ pressed }) => [styles.card, selected && styles.selected, pressed && styles.pressed]}
    >
      {/* The name below says who it is: the portrait is not read out. */}
      <Image source={{ uri: voice.imageUrl }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.75)']} style={StyleSheet.absoluteFill} />
      {selected ? (
        <View style={styles.badge} testID={`voice-card-${voice.id}-check`}>
          <MaterialCommunityIcons name="check-circle" size={22} color={Colors.project.primary} />
        </View>
      ) : null}
      <View style={styles.caption}>
        <MaterialCommunityIcons name="account-voice" size={18} color="#FFFFFF" />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      {selected && isPlaying ? (
        <View style={styles.playing} testID={`voice-card-${voice.id}-playing`}>
          <MaterialCommunityIcons name="play-circle" size={16} color="#FFFFFF" />
          <Text style={styles.playingText}>{t('common.playing')}</Text>
        </View>
      ) : null}
    </ChoicePressable>
  );
}

/**
 * Two cards take 96% of a row, which leaves 4% between them. With the ratio of 0.85, a card 170
 * wide is 200 high. The border is 3 wide even when transparent, so choosing a voice changes only
 * its colour and nothing shifts. `flex-end` pushes the caption to the bottom, as the other
 * children are positioned absolutely. The dark background shows until the portrait has loaded.
 */
const styles = StyleSheet.create({
  card: {
    width: '48%',
    aspectRatio: 0.85,
    borderRadius: 16,
    overflow: 'hidden',
    marginBottom: 12,
    borderWidth: 3,
    borderColor: 'transparent',
    justifyContent: 'flex-end',
    backgroundColor: '#2a2a2a',
  },
  selected: { borderColor: Colors.project.primary },
  pressed: { opacity: 0.85 },
  badge: { position: 'absolute', top: 8, right: 8, backgroundColor: '#FFFFFF', borderRadius: 12 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12 },
  name: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  playing: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.project.primary,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  playingText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
