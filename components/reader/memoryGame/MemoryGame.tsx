// A pairs game shown under the loading bar while a topic's text is being prepared.
import { Dimensions, StyleSheet, View } from 'react-native';
import { AnimationView } from '@/foundation/ui/AnimationView';
import { ThemedText } from '@/foundation/ui/ThemedText';
import { useScheme } from '@/foundation/ui/useThemeColor';
import { useTranslation } from '@/localisation';
import { Card } from './Card';
import { PAIR_COUNT, getPerformanceMessage } from './memoryGame';
import { useMemoryGame } from './useMemoryGame';

// Read once, when the game's code first loads.
const GRID_WIDTH = Math.min(Dimensions.get('window').width - 40, 300);
/**
 * Only chooses the note under the reward; the amount comes from the hook. At 100 the perfect-score
 * note is shown, at 95 the one that names the moves. If the hook's highest reward changes, this
 * has to change with it, or the perfect note is no longer reached.
 */
const MAX_XP = 100;

export interface MemoryGameProps {
  /** Called once per won game, when the celebration ends. */
  onGameComplete?: () => void;
}

/**
 * Draws what useMemoryGame returns and keeps no game state itself. A tap goes from a Card to
 * handleCardPress with the card's id, and the result comes back as a new deck, counts and flags.
 * The ids in wrongPair become isWrongMatch, which gives those cards their timed turn back.
 */
export function MemoryGame({ onGameComplete }: MemoryGameProps) {
  const { t } = useTranslation();
  const gold = useScheme() === 'dark' ? '#FFD700' : '#B8860B';
  // The reward box and the confetti have separate flags, so the box can go while the confetti
  // still runs. The owner's callback is passed straight on, and the hook decides when to call it.
  const game = useMemoryGame(onGameComplete);

  // Cards are keyed by id, so each keeps its own turn angle if the order changes, while the spoken
  // position follows the place in the deck: index 0 is read as 1. The status line stays mounted
  // and only changes its text, which lets the polite live region announce it. The confetti takes
  // no touches, so it does not block the cards below it.
  return (
    <View style={styles.container} testID="memory-game">
      <View style={styles.divider}>
        <View style={styles.line} />
        <ThemedText style={styles.dividerText}>{t('games.memory.playWhileLoading')}</ThemedText>
        <View style={styles.line} />
      </View>

      <ThemedText style={styles.title}>{t('games.memory.title')}</ThemedText>
      <ThemedText style={styles.subtitle} aria-live="polite" testID="memory-game-status">
        {game.complete
          ? t('games.memory.congratulations')
          : t('games.memory.matchPairs', { matched: game.matched, total: PAIR_COUNT, moves: game.moves })}
      </ThemedText>

      {game.xpShown ? (
        <View style={styles.xpBox} testID="memory-game-xp">
          <ThemedText style={[styles.praise, { color: gold }]}>{t(getPerformanceMessage(game.moves))}</ThemedText>
          <ThemedText style={[styles.xp, { color: gold }]}>{`+${game.xp} XP`}</ThemedText>
          <ThemedText style={styles.xpNote}>
            {game.xp === MAX_XP
              ? t('games.memory.perfectScoreXp')
              : t('games.memory.movesXp', { moves: game.moves })}
          </ThemedText>
        </View>
      ) : null}

      <View style={[styles.grid, { width: GRID_WIDTH }]}>
        {game.deck.map((card, index) => (
          <Card
            key={card.id}
            id={card.id}
            position={index + 1}
            icon={card.icon}
            isFlipped={card.isFlipped}
            isMatched={card.isMatched}
            isWrongMatch={game.wrongPair.includes(card.id)}
            onCardPress={game.handleCardPress}
          />
        ))}
      </View>

      {game.confettiShown ? (
        <View style={styles.confetti} pointerEvents="none">
          <AnimationView name="confetti-celebration" width="100%" height={300} loop={false} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The grid wraps by width: 300 holds three cards of 80, and a window 320 wide gives 280, which
 * still holds three. The confetti is positioned absolutely, so its coming and going does not move
 * the cards; its height of 300 repeats the one given to AnimationView.
 */
const styles = StyleSheet.create({
  container: { width: '100%', alignItems: 'center', marginTop: 24 },
  divider: { flexDirection: 'row', alignItems: 'center', width: '100%', maxWidth: 360, marginBottom: 12 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#999' },
  dividerText: { fontStyle: 'italic', opacity: 0.7, marginHorizontal: 10, fontSize: 13 },
  title: { fontSize: 22, lineHeight: 28, fontWeight: 'bold' },
  subtitle: { fontSize: 14, opacity: 0.8, marginTop: 4, marginBottom: 8, textAlign: 'center' },
  xpBox: {
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 215, 0, 0.12)',
  },
  praise: { fontSize: 18, fontWeight: 'bold' },
  xp: { fontSize: 28, lineHeight: 34, fontWeight: 'bold' },
  xpNote: { fontSize: 13, opacity: 0.8, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  confetti: { position: 'absolute', top: 0, left: 0, right: 0, height: 300, zIndex: 10 },
});
