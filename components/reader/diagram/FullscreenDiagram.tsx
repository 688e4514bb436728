// The full-screen diagram: the same chart on a page of its own with zoom and pan, a close
// button and, where the device can turn, a portrait / landscape switch.
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import { CAN_LOCK_ORIENTATION, type ScreenOrientationState } from '@/foundation/platform/screenOrientation';
import { PageHost } from '@/foundation/ui/PageHost';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';
import type { DiagramColours } from './diagramTheme';
import { RoundButton } from './RoundButton';

/**
 * The component keeps no state of its own. The caller owns visibility, page, loading and
 * orientation, and the callbacks only ask it to change them.
 */
export interface FullscreenDiagramProps {
  /**
   * Separate from `page`: the view can be visible while the page is still null, and then shows its
   * header with the overlay if `loading` is set.
   */
  visible: boolean;
  /** Built only while the view is open: closing discards the page with its zoom and pan. */
  page: string | null;
  /**
   * Used only for the status bar, whose text must be light on a dark background; the view's own
   * colours come from `colours`.
   */
  isDark: boolean;
  colours: DiagramColours;
  /** The page has not reported yet. */
  loading: boolean;
  /**
   * How the screen stands now. The button offers the opposite: at 'portrait' it shows the
   * landscape icon and label, and at any other value the portrait ones.
   */
  orientation: ScreenOrientationState;
  /**
   * Reached from the close button and from the modal's own close request, such as Android's back
   * button. The view stays up until the caller sets `visible` to false.
   */
  onClose: () => void;
  /**
   * Takes no target, so the caller works out the direction from its own state. It is never called
   * where the device cannot lock its orientation, as the button is then missing.
   */
  onToggleOrientation: () => void;
  /**
   * Receives the page's text unparsed. The caller has to read it and clear `loading`, because
   * nothing here ends the loading state.
   */
  onMessage: (data: string) => void;
}

/**
 * While loading, the page is mounted with opacity 0 instead of being left out: it must run in
 * order to send the message that ends the loading. Mounting it only afterwards would leave the
 * overlay up for good.
 */
export function FullscreenDiagram({
  visible,
  page,
  isDark,
  colours,
  loading,
  orientation,
  onClose,
  onToggleOrientation,
  onMessage,
}: FullscreenDiagramProps) {
  const { t } = useTranslation();
  const portrait = orientation === 'portrait';

  // On iOS a modal has its own list of allowed orientations, so landscape must be named here or
  // the turn would not reach this view.
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape']}
      aria-label={t('mermaid.diagram')}
    >
      <SafeAreaView testID="fullscreen-diagram" style={[styles.screen, { backgroundColor: colours.background }]}>
        {/* Edge to edge: the safe area's background lies under the status bar. */}
        <StatusBar style={isDark ? 'light' : 'dark'} />
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            onPress={onClose}
            style={styles.close}
          >
            <MaterialCommunityIcons name="close" size={24} color={colours.text} />
          </Pressable>
          <Text style={[styles.title, { color: colours.text }]} numberOfLines={1}>
            {t('mermaid.diagram')}
          </Text>
          {CAN_LOCK_ORIENTATION ? (
            <RoundButton
              icon={portrait ? 'phone-rotate-landscape' : 'phone-rotate-portrait'}
              iconSize={22}
              label={portrait ? t('mermaid.switchToLandscape') : t('mermaid.switchToPortrait')}
              fill={colours.controlFill}
              iconColour={colours.controlIcon}
              onPress={onToggleOrientation}
              style={styles.rotate}
            />
          ) : null}
        </View>
        <View style={styles.pageArea}>
          {page === null ? null : (
            <PageHost
              html={page}
              testID="fullscreen-diagram-page"
              accessibilityLabel={t('mermaid.diagram')}
              scrolling
              bounces
              pageZoom
              pageStorage
              scaleToFit
              style={[styles.page, { borderColor: colours.frame, opacity: loading ? 0 : 1 }]}
              onMessage={onMessage}
            />
          )}
          {loading ? (
            <View style={styles.overlay} testID="fullscreen-diagram-loading">
              <ActivityIndicator size="large" color={Colors.project.primary} accessibilityLabel={t('common.loading')} />
              <Text style={[styles.loadingText, { color: colours.text }]}>{t('common.loading')}</Text>
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The overlay fills `pageArea` and not the whole screen, so the close button stays within reach
 * while the page loads. The title takes the header's free width, which keeps the rotate button at
 * the right edge; `overflow: 'hidden'` clips the page to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(150, 150, 150, 0.3)',
  },
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    fontSize: 18,
    fontWeight: '600',
    marginHorizontal: 8,
  },
  rotate: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 4,
  },
  pageArea: {
    flex: 1,
  },
  page: {
    flex: 1,
    margin: 16,
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  loadingText: {
    fontSize: 16,
  },
});
