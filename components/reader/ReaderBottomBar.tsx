// The reader's five tools, fixed over the bottom of the text.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '@/foundation/ui/palette';
import { ReadableColumn } from '@/foundation/ui/ReadableColumn';
import { useTranslation } from '@/localisation';
import { ToolGlyph, type ReaderTool } from './ToolGlyph';

/**
 * Leaves about 5 above and below the 50-high buttons, which the row centres. The hairline border
 * is counted within this height.
 */
export const BOTTOM_BAR_HEIGHT = 60;
const HIGHLIGHT_SHADE = 'rgba(0, 0, 0, 0.05)';

export type { ReaderTool } from './ToolGlyph';
/** What the tour rings: a tool's button, or the bar itself. */
export type BarTarget = ReaderTool | 'bar';

export interface ReaderBottomBarProps {
  isDark: boolean;
  textColor: string;
  /** The press of each tool; a tool without one shows disabled. */
  actions: Partial<Record<ReaderTool, () => void>>;
  isSpeaking: boolean;
  signLanguageVisible: boolean;
  focusSoundsVisible: boolean;
  /** The ambient sound plays. */
  ambientPlaying: boolean;
  /** Hands out the views of the bar and its buttons, for the tour to measure. */
  targetRef?: (target: BarTarget) => (view: View | null) => void;
}

interface ToolButtonProps {
  tool: ReaderTool;
  label?: string;
  onPress?: () => void;
  shaded: boolean;
  viewRef?: (view: View | null) => void;
  children: ReactNode;
}

/**
 * Whether the button works follows from onPress alone. Later entries of the style array win, so
 * the pressed opacity of 0.6 would override the disabled 0.35; the check on enabled keeps a
 * disabled button at 0.35.
 */
function ToolButton({ tool, label, onPress, shaded, viewRef, children }: ToolButtonProps) {
  const enabled = !!onPress;
  return (
    <Pressable
      ref={viewRef}
      testID={`reader-tool-${tool}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        shaded && styles.shaded,
        !enabled && styles.disabled,
        pressed && enabled ? styles.pressed : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Builds a table of the five tools on each render and maps it to buttons, looking up each press in
 * actions by the tool's name. targetRef is a factory: it is called during render with a target and
 * returns the ref callback. If it returns a new function each time, React calls the old one with
 * null and the new one with the view after every render, so a stable callback per target saves
 * that churn.
 */
export function ReaderBottomBar({
  isDark,
  textColor,
  actions,
  isSpeaking,
  signLanguageVisible,
  focusSoundsVisible,
  ambientPlaying,
  targetRef,
}: ReaderBottomBarProps) {
  const { t } = useTranslation();
  const primary = Colors.project.primary;
  // The button lights up for an open player or for sound playing on after it is closed; the dot
  // marks only the second case. With ambientPlaying true and focusSoundsVisible false there is
  // highlight and dot; opening the player keeps the highlight and drops the dot.
  const focusHighlighted = focusSoundsVisible || ambientPlaying;
  // In bar order; a highlighted tool draws its glyph in the primary colour, and all but sign
  // language shade their button too.
  const tools: { tool: ReaderTool; label: string; highlighted: boolean }[] = [
    { tool: 'textSettings', label: 'readTopicTour.textSize.title', highlighted: false },
    { tool: 'chat', label: 'readTopicTour.chat.title', highlighted: false },
    { tool: 'speech', label: 'common.textToSpeech', highlighted: isSpeaking },
    { tool: 'signLanguage', label: 'common.signLanguage', highlighted: signLanguageVisible },
    { tool: 'focusSounds', label: 'common.focusSounds', highlighted: focusHighlighted },
  ];

  return (
    <View
      ref={targetRef?.('bar')}
      style={[
        styles.bar,
        {
          backgroundColor: isDark ? 'rgba(32, 32, 32, 0.95)' : 'rgba(255, 255, 255, 0.95)',
          borderTopColor: isDark ? '#333333' : '#e0e0e0',
        },
      ]}
      testID="reader-bottom-bar"
    >
      <ReadableColumn style={styles.row}>
        {tools.map(({ tool, label, highlighted }) => (
          <ToolButton
            key={tool}
            tool={tool}
            label={t(label)}
            onPress={actions[tool]}
            shaded={highlighted && tool !== 'signLanguage'}
            viewRef={targetRef?.(tool)}
          >
            <ToolGlyph tool={tool} color={highlighted ? primary : textColor} />
            {tool === 'focusSounds' && ambientPlaying && !focusSoundsVisible ? (
              <View style={styles.dot} testID="reader-focus-sounds-dot" />
            ) : null}
          </ToolButton>
        ))}
      </ReadableColumn>
    </View>
  );
}

/**
 * The radius of 25 is half the button's size, which makes the shade a circle. The dot spans 34 to
 * 42 across and 8 to 16 down in that 50 by 50 button, so it stays within the circle.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  button: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  shaded: { backgroundColor: HIGHLIGHT_SHADE },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.6 },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.project.primary,
  },
});
