// The channel from a page the app writes to the app. The host writes a token of its own into
// each page text, the page's `ReactNativeWebView.postMessage` puts it in front of every text, and
// the host takes only texts that carry it: a page followed from the app's page (a link opened in
// the host) posts through the same channel but cannot know the token, so it is not heard.
import { insertAtPageStart, scriptJson } from './pageText';

const TOKEN_BYTES = 16;

/** A new token for one page text: 32 hex digits. */
export function newPageToken(): string {
  const bytes = new Uint8Array(TOKEN_BYTES);
  const crypto = globalThis.crypto;
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The text the page posted, or null when the message does not carry the page's token. */
export function pageMessageText(token: string, message: unknown): string | null {
  if (!token || typeof message !== 'string' || !message.startsWith(token)) return null;
  return message.slice(token.length);
}

/**
 * The page for a device's web view: ahead of every script of the page, the web view's own
 * `ReactNativeWebView` is wrapped so that what the page posts carries the token.
 */
export function withDeviceChannel(html: string, token: string): string {
  const script =
    `<script>(function(){var token=${scriptJson(token)};var channel=window.ReactNativeWebView;if(!channel)return;` +
    `window.ReactNativeWebView={postMessage:function(data){channel.postMessage(token+String(data))}};})();</script>`;
  return insertAtPageStart(html, script);
}
