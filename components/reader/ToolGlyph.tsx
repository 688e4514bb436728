// The glyph of each reader tool, shared by the bottom bar and the tour's cards.
import { MaterialCommunityIcons, MaterialIcons } from '@/foundation/ui/icons';

/** The bottom bar's tools, left to right. */
export const READER_TOOLS = ['textSettings', 'chat', 'speech', 'signLanguage', 'focusSounds'] as const;
export type ReaderTool = (typeof READER_TOOLS)[number];

const COMMUNITY_GLYPHS = {
  textSettings: 'format-size',
  chat: 'chat-question-outline',
  // The icon font has no "text-to-speech" glyph; this is its closest one.
  speech: 'account-voice',
  focusSounds: 'headphones',
} as const;

export function ToolGlyph({ tool, color, size = 24 }: { tool: ReaderTool; color: string; size?: number }) {
  if (tool === 'signLanguage') return <MaterialIcons name="sign-language" size={size} color={color} />;
  return <MaterialCommunityIcons name={COMMUNITY_GLYPHS[tool]} size={size} color={color} />;
}
