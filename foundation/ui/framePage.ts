// The page text a browser frame is given: the page itself, with a small bridge in front that
// gives it the web view's `ReactNativeWebView.postMessage`, a storage, its injected scripts and
// settings.
import { insertAtPageStart, scriptJson } from './pageText';

export interface FrameOptions {
  /** The app's origin: the only window the page's messages are posted to. */
  parentOrigin: string;
  /** Put in front of every text the page posts (see pageChannel.ts). */
  token: string;
  scriptBeforeLoad?: string;
  scriptAfterLoad?: string;
  scrolling: boolean;
}

// A frame without its own origin cannot open storage, and reading it throws: every page gets one
// that lives as long as it, since libraries read storage whether the page asked for it or not.
const MEMORY_STORAGE = `function memoryStorage(){var items=new Map();return{get length(){return items.size},key:function(i){var keys=Array.from(items.keys());return i<keys.length?keys[i]:null},getItem:function(k){k=String(k);return items.has(k)?items.get(k):null},setItem:function(k,v){items.set(String(k),String(v))},removeItem:function(k){items.delete(String(k))},clear:function(){items.clear()}}}
['localStorage','sessionStorage'].forEach(function(name){try{window[name].length}catch(e){Object.defineProperty(window,name,{value:memoryStorage(),configurable:true})}});`;

function bridge(options: FrameOptions): string {
  const parts = [
    `<script>(function(){var origin=${scriptJson(options.parentOrigin)};var token=${scriptJson(options.token)};` +
      `var parentWindow=window.parent;` +
      `window.ReactNativeWebView={postMessage:function(data){parentWindow.postMessage(token+String(data),origin)}};})();</script>`,
    `<script>${MEMORY_STORAGE}</script>`,
  ];
  if (!options.scrolling) parts.push('<style>html,body{overflow:hidden}</style>');
  // Indirect eval runs the injected code as a script of its own, in the page's global scope.
  if (options.scriptBeforeLoad) parts.push(`<script>(0,eval)(${scriptJson(options.scriptBeforeLoad)});</script>`);
  if (options.scriptAfterLoad) {
    parts.push(
      `<script>window.addEventListener('load',function(){(0,eval)(${scriptJson(options.scriptAfterLoad)})});</script>`,
    );
  }
  return parts.join('');
}

/** The bridge goes first in the head, ahead of every script of the page. */
export function framePage(html: string, options: FrameOptions): string {
  return insertAtPageStart(html, bridge(options));
}
