// The memory game's flip card: a plain face and an icon face turned by one angle.
import { memo, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { USE_NATIVE_DRIVER } from '@/foundation/platform/nativeDriver';
import { Colors } from '@/foundation/ui/palette';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';

/**
 * With the margin on both sides a card takes 70 + 2 * 5 = 80 of the grid's width.
 */
export const CARD_SIZE = 70;
export const CARD_MARGIN = 5;
const WRONG_TURN_BACK_MS = 300;
// Depth of the turn, so that a card turns rather than squeezes.
const PERSPECTIVE = 600;

export interface CardProps {
  id: number;
  /** Where the card lies in the grid, from 1: how assistive technology names it. */
  position: number;
  /**
   * Used twice: as the glyph's name in the icon set and as the last part of the translation key
   * for the spoken picture.
   */
  icon: string;
  isFlipped: boolean;
  isMatched: boolean;
  /**
   * Picks the timed turn back, and has that effect only once isFlipped is false again.
   */
  isWrongMatch?: boolean;
  onCardPress: (id: number) => void;
}

const FACES = {
  light: { plain: Colors.light.tint, icon: Colors.light.background, glyph: Colors.light.text },
  dark: { plain: '#3a3a3c', icon: '#1f1f21', glyph: '#d1d1d6' },
};

/**
 * Being memoised, a card is drawn again by its parent only when a prop changes. That is why
 * onCardPress takes the id: one function can serve the whole deck, and it has to keep its identity
 * for the saving to hold.
 */
export const Card = memo(function Card({ id, position, icon, isFlipped, isMatched, isWrongMatch = false, onCardPress }: CardProps) {
  const { t } = useTranslation();
  const faces = FACES[useScheme()];
  // 0 face down, 180 face up.
  const angle = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // A wrong pair turns back in a fixed time; other changes use a spring. A matched card goes to
    // 180 even when isFlipped is false, so it stays face up.
    const animation =
      isWrongMatch && !isFlipped
        ? Animated.timing(angle, { toValue: 0, duration: WRONG_TURN_BACK_MS, useNativeDriver: USE_NATIVE_DRIVER })
        : Animated.spring(angle, {
            toValue: isFlipped || isMatched ? 180 : 0,
            friction: 8,
            tension: 10,
            useNativeDriver: USE_NATIVE_DRIVER,
          });
    animation.start();
    // Stops the running turn before the next effect starts another on the same angle, and also on
    // unmount.
    return () => animation.stop();
  }, [isFlipped, isMatched, isWrongMatch, angle]);

  // The faces swap between 89 and 90 degrees, when the card is edge-on and the change does not
  // show. At 45 the plain face has opacity 1 and the icon face 0.
  const plainFace = {
    opacity: angle.interpolate({ inputRange: [0, 89, 90, 180], outputRange: [1, 1, 0, 0] }),
    transform: [{ perspective: PERSPECTIVE }, { rotateY: angle.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] }) }],
  };
  // Runs half a turn ahead of the plain face, so at angle 180 it stands at 360 degrees and the
  // icon is not mirrored.
  const iconFace = {
    opacity: angle.interpolate({ inputRange: [0, 89, 90, 180], outputRange: [0, 0, 1, 1] }),
    transform: [{ perspective: PERSPECTIVE }, { rotateY: angle.interpolate({ inputRange: [0, 180], outputRange: ['180deg', '360deg'] }) }],
  };

  const handlePress = () => {
    // aria-disabled only informs assistive technology and the press still arrives, so this check
    // is what ignores a card already face up.
    if (!isFlipped && !isMatched) onCardPress(id);
  };

  // The face a sighted player sees, in words.
  const picture = t(`games.memory.pictures.${icon}`, icon);
  // Matched is tested first because a matched card may also be flipped. The hidden label leaves
  // the picture out, or a screen reader would give the answer away.
  const label = isMatched
    ? t('games.memory.cardMatched', { number: position, picture })
    : isFlipped
      ? t('games.memory.cardShown', { number: position, picture })
      : t('games.memory.cardHidden', { number: position });

  return (
    <Pressable
      testID={`memory-card-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={isFlipped || isMatched}
      onPress={handlePress}
      style={({ pressed }) => [styles.place, pressed && styles.pressed]}
    >
      <Animated.View style={[styles.face, { backgroundColor: faces.plain, borderColor: faces.plain }, plainFace]} />
      <Animated.View
        style={[styles.face, { backgroundColor: faces.icon, borderColor: faces.plain }, iconFace]}
        testID={isFlipped || isMatched ? `memory-card-${id}-face-up` : undefined}
      >
        <MaterialCommunityIcons
          name={icon as keyof typeof MaterialCommunityIcons.glyphMap}
          size={32}
          color={faces.glyph}
          style={isMatched ? styles.matched : undefined}
        />
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  place: { width: CARD_SIZE, height: CARD_SIZE, margin: CARD_MARGIN },
  pressed: { opacity: 0.9 },
  face: {
    ...StyleSheet.absoluteFill,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backfaceVisibility: 'hidden',
  },
  matched: { opacity: 0.6 },
});
