// The reader's focus-sounds sheet: categories, sound cards and the current sound's player bar.
// The sound itself belongs to the app-wide ambient player, so closing the sheet keeps it playing.
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CloseButton } from '@/foundation/ui/CloseButton';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';
import { FocusPlayerBar } from './FocusPlayerBar';
import { SoundCard } from './SoundCard';
import { SoundCategoryTabs } from './SoundCategoryTabs';
import { useFocusSoundsPlayer } from './useFocusSoundsPlayer';

/** On a wide window the sheet stays a readable column. */
const MAX_COLUMN_WIDTH = 640;

export interface FocusSoundsPlayerProps {
  /**
   * Goes to both the modal and the hook, so the two agree on whether the sheet is open.
   */
  visible: boolean;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button. The parent must then set visible to false, since the sheet does not hide itself.
   */
  onClose: () => void;
  isDark: boolean;
}

export function FocusSoundsPlayer({ visible, onClose, isDark }: FocusSoundsPlayerProps) {
  const { t } = useTranslation();
  // Runs on every render, also while the modal is hidden, because hooks may not be called
  // conditionally; that is why it is told about visibility.
  const player = useFocusSoundsPlayer(visible);
  const textColor = Colors[isDark ? 'dark' : 'light'].text;
  // Null while nothing has been chosen; then no card matches its id and the bar is not rendered.
  const { currentSound } = player;

  // Blur, tint and content are stacked in this order, each drawn over the one before. Cards come
  // from the selected tab, whereas the bar follows the current sound and its own category, so the
  // two may differ: with White Noise playing and the nature tab open, the bar still says Sleep.
  // During a start every card is disabled, but the spinner goes to the one whose id is
  // loadingSoundId.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={t('common.focusSounds')}
    >
      <BlurView intensity={40} tint={isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: isDark ? 'rgba(0, 0, 0, 0.6)' : 'rgba(255, 255, 255, 0.7)' }]} />
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="focus-sounds-player">
        <View style={styles.column}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: textColor }]}>{t('common.focusSounds')}</Text>
            <CloseButton testID="focus-sounds-close" onPress={onClose} color={textColor} size={26} />
          </View>
          <View>
            <SoundCategoryTabs
              categories={player.categories}
              selected={player.selectedCategory}
              onSelect={player.setSelectedCategory}
              textColor={textColor}
              isDark={isDark}
            />
          </View>
          <ScrollView contentContainerStyle={styles.cards} testID="focus-sounds-cards">
            {player.tabSounds.map((sound) => (
              <SoundCard
                key={sound.id}
                sound={sound}
                isCurrent={sound.id === currentSound?.id}
                isPlaying={player.isPlaying}
                isStarting={sound.id === player.loadingSoundId}
                disabled={player.isLoadingSound}
                onPress={player.playSound}
              />
            ))}
          </ScrollView>
          {currentSound ? (
            <FocusPlayerBar
              sound={currentSound}
              categoryTitle={player.currentCategory?.title ?? ''}
              isPlaying={player.isPlaying}
              isLoadingSound={player.isLoadingSound}
              stepsDisabled={player.stepsDisabled}
              appearance={player.barAppearance}
              onPrevious={player.playPreviousSound}
              onTogglePlayPause={player.togglePlayPause}
              onNext={player.playNextSound}
              textColor={textColor}
              isDark={isDark}
            />
          ) : null}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Two cards of 48% fit in a row and space-between leaves the rest as the gap, so a tab of three
 * sounds shows two cards and then one on the left. A card wider than half would break this into a
 * single column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 22, fontWeight: 'bold' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12, padding: 16 },
});
