// The topic text's own drawing rules for code: fenced blocks (diagrams or coloured code) and indented blocks.
import type { RenderRules } from '@ronradtke/react-native-markdown-display';
import type { TextStyle } from 'react-native';
import { CodeBox, PlainCodeBox } from './CodeBox';
import { MermaidRenderer } from './diagram/MermaidRenderer';

const DEFAULT_FENCE_LANGUAGE = 'javascript';
const DIAGRAM_LANGUAGE = 'mermaid';
const DIAGRAM_MARGINS = { marginVertical: 16 };

export type FenceRoute = { kind: 'diagram'; chart: string } | { kind: 'code'; language: string; code: string };

/** A fence's language: its info text up to the first ":", trimmed; "javascript" when there is none. */
export function getFenceLanguage(info: unknown): string {
  const text = typeof info === 'string' ? info : '';
  const language = text.split(':', 1)[0].trim();
  return language === '' ? DEFAULT_FENCE_LANGUAGE : language;
}

/** The fence's text without the line feed that closes it. */
function trimClosingNewline(content: string): string {
  return content.endsWith('\n') ? content.slice(0, -1) : content;
}

/** Diagrams are tagged exactly "mermaid"; any other tag (also "Mermaid") is code. */
export function routeFence(info: unknown, content: string): FenceRoute {
  const language = getFenceLanguage(info);
  if (language === DIAGRAM_LANGUAGE) return { kind: 'diagram', chart: content };
  return { kind: 'code', language, code: trimClosingNewline(content) };
}

function inheritedColor(extra: unknown): TextStyle['color'] {
  if (extra && typeof extra === 'object' && 'color' in extra) return (extra as TextStyle).color;
  return undefined;
}

/** The rules follow the colour scheme only, so they are built again only when it changes. */
export function buildMarkdownRules(isDark: boolean): RenderRules {
  return {
    fence: (node, _children, _parents, styles) => {
      const route = routeFence(node.sourceInfo, node.content);
      if (route.kind === 'diagram') {
        return <MermaidRenderer key={node.key} chart={route.chart} containerStyle={DIAGRAM_MARGINS} />;
      }
      return (
        <CodeBox
          key={node.key}
          code={route.code}
          language={route.language}
          isDark={isDark}
          boxStyle={styles._VIEW_SAFE_code_block}
        />
      );
    },
    code_block: (node, _children, _parents, styles, inherited) => (
      <PlainCodeBox
        key={node.key}
        code={trimClosingNewline(node.content)}
        boxStyle={styles._VIEW_SAFE_code_block}
        textStyle={{ color: inheritedColor(inherited) }}
      />
    ),
  };
}
