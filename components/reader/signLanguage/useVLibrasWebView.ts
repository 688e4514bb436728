// The sign-language view's state: the page, built once per opening; the overlay, which goes
// when the widget is ready and the bar would be full, or at the time limit; load failures.
import { useCallback, useEffect, useRef, useState } from 'react';
import { settings } from '@/foundation/settings';
import type { PageHttpError, PageLoadError } from '@/foundation/ui/pageHostTypes';
import { useLater } from '@/foundation/useLater';
import { OVERLAY_FILL_MS } from './SignLanguageOverlay';
import { buildSignLanguagePage } from './signLanguagePage';
import { handlePageMessage } from './signLanguageMessages';

export const OVERLAY_LIMIT_MS = 15000;

export interface VLibrasWebViewInputs {
  content: string;
  isDark: boolean;
}

export function useVLibrasWebView({ content, isDark }: VLibrasWebViewInputs) {
  const [page] = useState(() =>
    buildSignLanguagePage({
      content,
      isDark,
      mermaidUrl: settings.mermaidUrl,
      pluginUrl: settings.vlibrasPluginUrl,
      appUrl: settings.vlibrasAppUrl,
    }),
  );
  const [overlayShown, setOverlayShown] = useState(true);
  const overlayShownRef = useRef(true);
  const progress = useRef(0);
  const readyHandled = useRef(false);
  const [loadError, setLoadError] = useState<PageLoadError | null>(null);
  const { later } = useLater();

  const hideOverlay = useCallback(() => {
    overlayShownRef.current = false;
    setOverlayShown(false);
  }, []);

  useEffect(() => {
    if (page.hasUnity) console.log('Unity content detected in markdown, applying compatibility fixes');
  }, [page]);

  useEffect(() => {
    const limit = setTimeout(() => {
      if (!overlayShownRef.current) return;
      console.log('VLibras loading timeout reached, showing WebView');
      hideOverlay();
    }, OVERLAY_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [hideOverlay]);

  // The overlay goes when the bar would be full: at once if it is already.
  const handleReady = useCallback(() => {
    if (!overlayShownRef.current || readyHandled.current) return;
    readyHandled.current = true;
    const elapsed = Math.min(progress.current * OVERLAY_FILL_MS, OVERLAY_FILL_MS);
    later(Math.max(0, OVERLAY_FILL_MS - elapsed), hideOverlay);
  }, [hideOverlay, later]);

  const handleWebViewMessage = useCallback((data: string) => handlePageMessage(data, handleReady), [handleReady]);

  const handleLoadError = useCallback((error: PageLoadError) => {
    console.error('WebView error:', error);
    setLoadError(error);
  }, []);

  const handleHttpError = useCallback((error: PageHttpError) => {
    console.error(`WebView received HTTP error: ${error.statusCode}`, error.url);
  }, []);

  return {
    html: page.html,
    // A device's web view gives a page of text no origin, and so no storage: the page takes the
    // widget's own address (the browser's frame ignores it and keeps a storage of its own).
    baseUrl: `${settings.vlibrasAppUrl}/`,
    overlayShown,
    progress,
    loadError,
    handleWebViewMessage,
    handleLoadError,
    handleHttpError,
  };
}
