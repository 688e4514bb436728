// The reader's five tools, fixed over the bottom of the text.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { Colors } from '@/foundation/ui/palette';
import { ReadableColumn } from '@/foundation/ui/ReadableColumn';
import { useTranslation } from '@/localisation';

export const BOTTOM_BAR_HEIGHT = 60;
const HIGHLIGHT_SHADE = 'rgba(0, 0, 0, 0.05)';

export type ReaderTool = 'textSettings' | 'chat' | 'speech' | 'signLanguage' | 'focusSounds';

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
}

interface ToolButtonProps {
  tool: ReaderTool;
  label?: string;
  onPress?: () => void;
  shaded: boolean;
  children: ReactNode;
}

function ToolButton({ tool, label, onPress, shaded, children }: ToolButtonProps) {
  const enabled = !!onPress;
  return (
    <Pressable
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
}: ReaderBottomBarProps) {
  const { t } = useTranslation();
  const primary = Colors.project.primary;
  const focusHighlighted = focusSoundsVisible || ambientPlaying;

  return (
    <View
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
        <ToolButton tool="textSettings" label={t('readTopicTour.textSize.title')} onPress={actions.textSettings} shaded={false}>
          <MaterialCommunityIcons name="format-size" size={24} color={textColor} />
        </ToolButton>
        <ToolButton tool="chat" label={t('readTopicTour.chat.title')} onPress={actions.chat} shaded={false}>
          <MaterialCommunityIcons name="chat-question-outline" size={24} color={textColor} />
        </ToolButton>
        <ToolButton
          tool="speech"
          label={t('common.textToSpeech')}
          onPress={actions.speech}
          shaded={isSpeaking}
        >
          {/* The icon font has no "text-to-speech" glyph; this is its closest one. */}
          <MaterialCommunityIcons name="account-voice" size={24} color={isSpeaking ? primary : textColor} />
        </ToolButton>
        <ToolButton
          tool="signLanguage"
          label={t('common.signLanguage')}
          onPress={actions.signLanguage}
          shaded={false}
        >
          <MaterialIcons name="sign-language" size={24} color={signLanguageVisible ? primary : textColor} />
        </ToolButton>
        <ToolButton
          tool="focusSounds"
          label={t('common.focusSounds')}
          onPress={actions.focusSounds}
          shaded={focusHighlighted}
        >
          <MaterialCommunityIcons name="headphones" size={24} color={focusHighlighted ? primary : textColor} />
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
