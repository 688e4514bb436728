// What a page host is given: an HTML page as text and the settings the page asks for.
// On both platforms a link followed in the page opens inside the host (the web view loads any
// address; the browser's frame follows it), never in the app or another window.
import type { StyleProp, ViewStyle } from 'react-native';

export interface PageLoadError {
  /** Where the failure comes from, as the web view names it (on Android often undefined). */
  domain?: string;
  code: number;
  description: string;
}

export interface PageHttpError {
  statusCode: number;
  url: string;
  description: string;
}

export interface PageHostProps {
  /** The whole page. A new text loads a new page; the same text keeps the page. */
  html: string;
  /** Address the page's relative links resolve against (device only). */
  baseUrl?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** Scripts run in the page (default true). */
  scripts?: boolean;
  /** The page may keep local and session storage (default false; a browser frame always has one of its own). */
  pageStorage?: boolean;
  /** The page scrolls what overflows, with scroll indicators (default true). */
  scrolling?: boolean;
  /** Scrolling bounces at the edges (iOS; default false). */
  bounces?: boolean;
  /** Pinch gestures zoom the page, within what its viewport allows (default false). */
  pageZoom?: boolean;
  /** The page is scaled to fit the view (Android; default false). */
  scaleToFit?: boolean;
  /** Audio and video play inside the page instead of the device's own player (iOS; default false). */
  inlineMedia?: boolean;
  /**
   * A secure page may load plain-http resources (Android; default false). A browser keeps its own
   * rule: a frame of an https app cannot load http scripts whatever this says.
   */
  mixedContent?: boolean;
  /**
   * Runs before the page's own scripts. On a device it also runs ahead of the page's channel
   * (pageChannel.ts): what it posts before the page's first script is not heard.
   */
  scriptBeforeLoad?: string;
  /** Runs once the page has loaded. */
  scriptAfterLoad?: string;
  /** Each text the page posts through `window.ReactNativeWebView.postMessage`, in the order posted. */
  onMessage?: (data: string) => void;
  /** The page could not be loaded at all. */
  onLoadError?: (error: PageLoadError) => void;
  /** The page or one of its resources answered an HTTP error. */
  onHttpError?: (error: PageHttpError) => void;
}

/** The settings with their defaults, the same on every platform. */
export function pageHostSettings(props: PageHostProps) {
  return {
    scripts: props.scripts ?? true,
    pageStorage: props.pageStorage ?? false,
    scrolling: props.scrolling ?? true,
    bounces: props.bounces ?? false,
    pageZoom: props.pageZoom ?? false,
    scaleToFit: props.scaleToFit ?? false,
    inlineMedia: props.inlineMedia ?? false,
    mixedContent: props.mixedContent ?? false,
  };
}
