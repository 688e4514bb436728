// A diagram of the topic text: the drawing in a bordered box that sizes itself to it, with
// collapse and full-screen buttons. A diagram the library cannot draw leaves no trace.
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { PageHost } from '@/foundation/ui/PageHost';
import { Colors } from '@/foundation/ui/palette';
import { useTranslation } from '@/localisation';
import { BOX_BORDER_COLOUR, type MermaidConfig } from './diagramTheme';
import { FullscreenDiagram } from './FullscreenDiagram';
import { RoundButton } from './RoundButton';
import { START_HEIGHT, useMermaidRenderer } from './useMermaidRenderer';

/**
 * Draws one chart as a bordered box and keeps no state itself: everything shown comes from
 * useMermaidRenderer. The inline page is mounted from the first render, because it is the page's
 * own message that ends the loading; the round buttons appear only after that. Both pages post
 * into the same handler, whose state changes come back here as height, opacity and visibility.
 */
export interface MermaidRendererProps {
  chart: string;
  /**
   * Kept by reference in the hook's memo lists, so a new object with equal fields makes the page
   * text be built again on that render.
   */
  config?: MermaidConfig;
  /** Over the box's own style; the background stays the mode's. */
  containerStyle?: StyleProp<ViewStyle>;
}

export function MermaidRenderer({ chart, config, containerStyle }: MermaidRendererProps) {
  const { t } = useTranslation();
  const view = useMermaidRenderer({ chart, config });
  const { colours } = view;

  // Stands after the hook calls, so they run in the same order on every render, failed or not.
  if (view.error) return null;

  // While loading, the page has opacity 0 instead of being left out, since its script must run to
  // post the size and the rendering. Its height is 150 at first, then what the page reports: a
  // drawing 90 high gives 100.
  return (
    <View testID="diagram-view" style={[styles.box, containerStyle, { backgroundColor: colours.background }]}>
      {view.loading ? (
        <View style={styles.loadingRow} testID="diagram-loading">
          <ActivityIndicator size="small" color={Colors.project.primary} accessibilityLabel={t('common.loading')} />
          <Text style={[styles.loadingText, { color: colours.text }]}>{t('common.loading')}</Text>
        </View>
      ) : null}
      <PageHost
        html={view.inlinePage}
        testID="diagram-page"
        accessibilityLabel={t('mermaid.diagram')}
        scrolling={false}
        style={[styles.page, { height: view.height, opacity: view.loading ? 0 : 1 }]}
        onMessage={view.handleMessage}
      />
      {view.loading ? null : (
        <View style={styles.buttons}>
          <RoundButton
            icon={view.expanded ? 'chevron-up' : 'chevron-down'}
            iconSize={20}
            label={view.expanded ? t('mermaid.collapse') : t('mermaid.expand')}
            fill={colours.controlFill}
            iconColour={colours.controlIcon}
            onPress={view.toggleExpand}
          />
          <RoundButton
            icon="fullscreen"
            iconSize={20}
            label={t('mermaid.fullscreen')}
            fill={colours.controlFill}
            iconColour={colours.controlIcon}
            onPress={view.toggleFullscreen}
          />
        </View>
      )}
      <FullscreenDiagram
        visible={view.visible}
        page={view.fullscreenPage}
        isDark={view.isDark}
        colours={colours}
        loading={view.fullscreenLoading}
        orientation={view.orientation}
        onClose={view.closeFullscreen}
        onToggleOrientation={view.toggleOrientation}
        onMessage={view.handleMessage}
      />
    </View>
  );
}

/**
 * The buttons lie over the top right corner in absolute position, so they add nothing to the box's
 * height and the page does not shift when they appear.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderWidth: 1,
    borderColor: BOX_BORDER_COLOUR,
    borderRadius: 8,
    padding: 10,
    marginVertical: 10,
    overflow: 'hidden',
  },
  loadingRow: {
    height: START_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  loadingText: {
    fontSize: 14,
  },
  page: {
    width: '100%',
    backgroundColor: 'transparent',
  },
  buttons: {
    position: 'absolute',
    top: 6,
    right: 6,
    flexDirection: 'row',
    gap: 8,
    zIndex: 1,
  },
});
