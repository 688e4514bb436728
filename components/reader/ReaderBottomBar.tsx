// The reader's five tools, fixed over the bottom of the text.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '@/foundation/ui/palette';
import { ReadableColumn } from '@/foundation/ui/ReadableColumn';
import { useTranslation } from '@/localisation';
import { ToolGlyph, type ReaderTool } from './ToolGlyph';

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
  const focusHighlighted = focusSoundsVisible || ambientPlaying;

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
        <ToolButton
          tool="textSettings"
          label={t('readTopicTour.textSize.title')}
          onPress={actions.textSettings}
          shaded={false}
          viewRef={targetRef?.('textSettings')}
        >
          <ToolGlyph tool="textSettings" color={textColor} />
        </ToolButton>
        <ToolButton
          tool="chat"
          label={t('readTopicTour.chat.title')}
          onPress={actions.chat}
          shaded={false}
          viewRef={targetRef?.('chat')}
        >
          <ToolGlyph tool="chat" color={textColor} />
        </ToolButton>
        <ToolButton
          tool="speech"
          label={t('common.textToSpeech')}
          onPress={actions.speech}
          shaded={isSpeaking}
          viewRef={targetRef?.('speech')}
        >
          <ToolGlyph tool="speech" color={isSpeaking ? primary : textColor} />
        </ToolButton>
        <ToolButton
          tool="signLanguage"
          label={t('common.signLanguage')}
          onPress={actions.signLanguage}
          shaded={false}
          viewRef={targetRef?.('signLanguage')}
        >
          <ToolGlyph tool="signLanguage" color={signLanguageVisible ? primary : textColor} />
        </ToolButton>
        <ToolButton
          tool="focusSounds"
          label={t('common.focusSounds')}
          onPress={actions.focusSounds}
          shaded={focusHighlighted}
          viewRef={targetRef?.('focusSounds')}
        >
          <ToolGlyph tool="focusSounds" color={focusHighlighted ? primary : textColor} />
          {ambientPlaying && !focusSoundsVisible ? <View style={styles.dot} testID="reader-focus-sounds-dot" /> : null}
        </ToolButton>
      </ReadableColumn>
    </View>
  );
}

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
