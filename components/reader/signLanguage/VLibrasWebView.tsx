// The topic in Brazilian Sign Language: a header, the sign-language page in a page host, and
// an overlay while the widget starts.
import { StyleSheet, Text, View } from 'react-native';
import { PageHost } from '@/foundation/ui/PageHost';
import { ReaderHeader } from '../ReaderHeader';
import { OVERLAY_COVERS_HEADER } from './overlayPlacement';
import { SignLanguageOverlay } from './SignLanguageOverlay';
import { SIGN_LANGUAGE_INJECTED_SCRIPT } from './signLanguagePage';
import { useVLibrasWebView } from './useVLibrasWebView';

/**
 * Both `content` and `isDark` feed the page hook, while `textColor` goes no further than the
 * header.
 */
export interface VLibrasWebViewProps {
  content: string;
  /** Accepted and not shown: the header shows `translationKey`. */
  title: string;
  isDark: boolean;
  textColor: string;
  onClose: () => void;
  /** The header text, shown as given. */
  translationKey: string;
}

/**
 * Keeps no state of its own: the hook supplies the page, the progress and the load error. Once
 * `loadError` is set, the error text takes the place of the page host, which unmounts the page and
 * ends its messages.
 */
export function VLibrasWebView({ content, isDark, textColor, onClose, translationKey }: VLibrasWebViewProps) {
  const view = useVLibrasWebView({ content, isDark });
  // The same pair as the body background in `pageStyle`; change both together, or a differently
  // coloured frame shows while the page loads.
  const background = isDark ? '#121212' : '#ffffff';
  // Built once and placed at one of two spots below, inside the body or after it, so at most one
  // copy is mounted.
  const overlay = view.overlayShown ? <SignLanguageOverlay isDark={isDark} progressRef={view.progress} /> : null;

  // The error text prefers `domain` and falls back to `description` when `domain` is null or
  // undefined; an empty `domain` would still be shown.
  return (
    <View style={[styles.view, { backgroundColor: background }]} testID="sign-language-view">
      <ReaderHeader
        title={translationKey}
        isDark={isDark}
        textColor={textColor}
        backgroundColor={background}
        onBack={onClose}
        testIDPrefix="sign-language"
      />
      <View style={styles.body}>
        {view.loadError ? (
          <View style={[styles.error, { backgroundColor: background }]}>
            <Text style={styles.errorText} testID="sign-language-error">
              {`Error loading content: ${view.loadError.domain ?? view.loadError.description}`}
            </Text>
          </View>
        ) : (
          <PageHost
            html={view.html}
            baseUrl={view.baseUrl}
            testID="sign-language-page"
            style={styles.page}
            pageStorage
            inlineMedia
            mixedContent
            scriptAfterLoad={SIGN_LANGUAGE_INJECTED_SCRIPT}
            onMessage={view.handleWebViewMessage}
            onLoadError={view.handleLoadError}
            onHttpError={view.handleHttpError}
          />
        )}
        {OVERLAY_COVERS_HEADER ? null : overlay}
      </View>
      {OVERLAY_COVERS_HEADER ? overlay : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  body: { flex: 1 },
  page: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: '#FF3B30', fontSize: 16, textAlign: 'center' },
});
