// The sign-language page, written as HTML text: the topic rendered from markdown (raw HTML in it
// stays text), the diagram library, the widget's markup and plug-in script, and the page script.
import MarkdownIt from 'markdown-it';
import { escapeHtml } from '@/foundation/ui/pageText';
import { buildPageScript, UNITY_COMPATIBILITY_SCRIPT } from './signLanguageScripts';

export { SIGN_LANGUAGE_INJECTED_SCRIPT } from './signLanguageScripts';

// One renderer for the app's whole life: bare addresses become links, quotes and dashes typographic.
const markdown = new MarkdownIt({ html: false, linkify: true, typographer: true });

const UNITY_MARKERS = ['UnityWebGL', 'unity-webgl', 'unityInstance', 'gameInstance'];

export function renderTopicHtml(content: string): string {
  return markdown.render(content);
}

export function hasUnityMarkers(content: string): boolean {
  return UNITY_MARKERS.some((marker) => content.includes(marker));
}

export interface SignLanguagePageInput {
  /** The topic's markdown. */
  content: string;
  isDark: boolean;
  /** Where the diagram library's browser script is loaded from. */
  mermaidUrl: string;
  /** The widget's plug-in script. */
  pluginUrl: string;
  /** The widget's application address. */
  appUrl: string;
}

export interface SignLanguagePage {
  html: string;
  /** The topic holds Unity content, so the page carries its compatibility block. */
  hasUnity: boolean;
}

function pageStyle(isDark: boolean): string {
  const text = isDark ? '#ffffff' : '#000000';
  const background = isDark ? '#121212' : '#ffffff';
  const tint = isDark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.05)';
  const rule = isDark ? '#444444' : '#dddddd';
  const hidden = 'display: none !important; visibility: hidden !important;';
  return `body { margin: 20px; font-family: sans-serif; line-height: 1.6; color: ${text}; background: ${background}; }
#content { max-width: 720px; margin: 0 auto; }
pre { background: ${tint}; padding: 12px; border-radius: 6px; overflow-x: auto; }
code { font-family: monospace; }
table { border-collapse: collapse; width: 100%; }
th, td { border: 1px solid ${rule}; padding: 6px 8px; text-align: left; }
img { max-width: 100%; height: auto; }
a { color: ${isDark ? '#8ab4f8' : '#0052A5'}; text-decoration: none; }
a:hover { text-decoration: underline; }
.mermaid { text-align: center; margin: 16px auto; }
.${isDark ? 'theme-dark' : 'theme-default'} { background: transparent !important; }
div[vw].enabled { position: fixed !important; right: 0 !important; left: auto !important; bottom: auto !important;
  top: 75% !important; transform: translateY(calc(-50% - 10px)) !important; }
div[vw].enabled.vw-fullscreen-active { top: 50% !important; }
[vw-access-button] { position: fixed !important; }
div[vp-box], div.vpw-box, .vpw-settings-btn, .vpw-container-dict, div[settings-btn], div[settings-btn-close],
button.skip-button-clicked { ${hidden} }`;
}

export function buildSignLanguagePage(input: SignLanguagePageInput): SignLanguagePage {
  const hasUnity = hasUnityMarkers(input.content);
  const unityBlock = hasUnity ? `\n<script>${UNITY_COMPATIBILITY_SCRIPT}</script>` : '';
  const html = `<!DOCTYPE html>
<html lang="pt-br">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Libras</title>
<script src="${escapeHtml(input.mermaidUrl)}"></script>${unityBlock}
<style>${pageStyle(input.isDark)}</style>
</head>
<body>
<div id="content" role="main">${renderTopicHtml(input.content)}</div>
<div vw class="enabled">
<div vw-access-button class="active"></div>
<div vw-plugin-wrapper><div class="vw-plugin-top-wrapper"></div></div>
</div>
<script src="${escapeHtml(input.pluginUrl)}"></script>
<script>${buildPageScript({ appUrl: input.appUrl, isDark: input.isDark })}</script>
</body>
</html>`;
  return { html, hasUnity };
}
