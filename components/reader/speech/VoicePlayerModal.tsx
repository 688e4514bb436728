// The voice picker ("Voice Studio"): language tabs, the voices of the selected language two per
// row, and a small player for the chosen voice. It stays open while the learner chooses.
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlurView } from 'expo-blur';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CloseButton } from '@/foundation/ui/CloseButton';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';
import { useVoicePicker } from './useVoicePicker';
import type { VoiceOption } from './voiceCatalog';
import { VoiceCard } from './VoiceCard';
import { VoiceCategoryTabs } from './VoiceCategoryTabs';
import { VoicePlayerPanel } from './VoicePlayerPanel';

/**
 * The caller owns the chosen voice, the playback state and the rate. The modal shows them and
 * passes requests back through the callbacks, so nothing here changes until new props arrive.
 */
export interface VoicePlayerModalProps {
  visible: boolean;
  onClose: () => void;
  isDark: boolean;
  /**
   * Called after a pressed voice has been stored, and also for a stored voice that differs from
   * `selectedVoice`. It is not called when storing fails.
   */
  onVoiceSelected: (voice: VoiceOption) => void;
  /**
   * Null means that no card is marked and the player panel is not rendered.
   */
  selectedVoice: VoiceOption | null;
  isPlaying: boolean;
  isLoading: boolean;
  onTogglePlayback: () => void;
  onSpeedChange: (faster: boolean) => void;
  speechRate: number;
}

export function VoicePlayerModal({
  visible,
  onClose,
  isDark,
  onVoiceSelected,
  selectedVoice,
  isPlaying,
  isLoading,
  onTogglePlayback,
  onSpeedChange,
  speechRate,
}: VoicePlayerModalProps) {
  const { t } = useTranslation();
  // The hook holds the open tab, while the chosen voice stays with the caller. A card press goes
  // through `picker.selectVoice`, which stores the voice and calls `onVoiceSelected`; the mark
  // moves when the caller passes the new `selectedVoice`. Browsing another tab therefore leaves
  // the panel on the voice already chosen.
  const picker = useVoicePicker({ visible, selectedVoice, onVoiceSelected });
  const scheme = isDark ? Colors.dark : Colors.light;
  // With `selectedTab` 'es' this is the Spanish category's voices. The empty list covers a tab id
  // without a category, so the grid is then blank instead of the render throwing.
  const voices = picker.categories.find((category) => category.id === picker.selectedTab)?.voices ?? [];

  // `transparent` lets the reader behind show through the BlurView, whose tint at 0.9 opacity
  // covers most of it. The close button and `onRequestClose` share one handler, and closing takes
  // effect only when the caller sets `visible` to false.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={t('common.voiceStudio', 'Voice Studio')}
    >
      <BlurView
        intensity={isDark ? 50 : 70}
        tint={isDark ? 'dark' : 'light'}
        style={[styles.backdrop, { backgroundColor: isDark ? 'rgba(21, 23, 24, 0.9)' : 'rgba(255, 255, 255, 0.9)' }]}
      >
        <SafeAreaView style={styles.column} testID="voice-picker">
          <View style={styles.header}>
            <Text style={[styles.title, { color: scheme.text }]} accessibilityRole="header">
              {t('common.voiceStudio', 'Voice Studio')}
            </Text>
            <CloseButton
              testID="voice-picker-close"
              onPress={onClose}
              color={scheme.text}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            />
          </View>

          <VoiceCategoryTabs
            categories={picker.categories}
            selectedTab={picker.selectedTab}
            textColor={scheme.text}
            onSelect={picker.setSelectedTab}
          />

          <ScrollView style={styles.voices} contentContainerStyle={styles.grid}>
            {voices.map((voice) => (
              <VoiceCard
                key={voice.id}
                voice={voice}
                selected={voice.id === selectedVoice?.id}
                isPlaying={isPlaying}
                onPress={picker.selectVoice}
              />
            ))}
          </ScrollView>

          {selectedVoice ? (
            <VoicePlayerPanel
              voice={selectedVoice}
              isPlaying={isPlaying}
              isLoading={isLoading}
              speechRate={speechRate}
              textColor={scheme.text}
              surfaceColor={isDark ? '#202224' : '#FFFFFF'}
              appearance={picker.panelAppearance}
              onTogglePlayback={onTogglePlayback}
              onSpeedChange={onSpeedChange}
            />
          ) : null}
        </SafeAreaView>
      </BlurView>
    </Modal>
  );
}

/**
 * `voices` has `flex: 1`, so the list takes the height left between the tabs and the panel and
 * scrolls within it, which keeps the panel at the bottom. In the grid, `space-between` pushes two
 * cards to the outer edges, and a single card in the last row stays at the start.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center' },
  // On a wide window the sheet keeps a phone's width in the middle.
  column: { flex: 1, width: '100%', maxWidth: 560, paddingHorizontal: 16, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 12 },
  title: { fontSize: 24, fontWeight: 'bold' },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  voices: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingBottom: 16 },
});
