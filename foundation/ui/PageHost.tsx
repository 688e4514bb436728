// Shows an HTML page given as text in the device's web view; the page talks back by messages.
import { useMemo } from 'react';
import { WebView } from 'react-native-webview';
import { newPageToken, pageMessageText, withDeviceChannel } from './pageChannel';
import { pageHostSettings, type PageHostProps } from './pageHostTypes';

export type { PageHostProps, PageHttpError, PageLoadError } from './pageHostTypes';

export function PageHost(props: PageHostProps) {
  const { html, baseUrl, style, accessibilityLabel, testID, scriptBeforeLoad, scriptAfterLoad } = props;
  const { scripts, pageStorage, scrolling, bounces, pageZoom, scaleToFit, inlineMedia, mixedContent } =
    pageHostSettings(props);
  const { onMessage, onLoadError, onHttpError } = props;
  // A new source object reloads the page: keep it while the text stays the same. Each page text
  // gets a token of its own; what a page followed from it posts does not carry it.
  const page = useMemo(() => {
    const token = newPageToken();
    return { token, source: { html: withDeviceChannel(html, token), baseUrl } };
  }, [html, baseUrl]);

  return (
    <WebView
      source={page.source}
      originWhitelist={['*']}
      style={style}
      containerStyle={{ backgroundColor: 'transparent' }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      javaScriptEnabled={scripts}
      domStorageEnabled={pageStorage}
      scrollEnabled={scrolling}
      showsVerticalScrollIndicator={scrolling}
      showsHorizontalScrollIndicator={scrolling}
      bounces={bounces}
      setBuiltInZoomControls={pageZoom}
      setDisplayZoomControls={false}
      scalesPageToFit={scaleToFit}
      allowFileAccess={false}
      allowsInlineMediaPlayback={inlineMedia}
      mixedContentMode={mixedContent ? 'always' : 'never'}
      injectedJavaScriptBeforeContentLoaded={scriptBeforeLoad}
      injectedJavaScript={scriptAfterLoad}
      onMessage={(event) => {
        const text = pageMessageText(page.token, event.nativeEvent.data);
        if (text !== null) onMessage?.(text);
      }}
      onError={(event) => {
        const { domain, code, description } = event.nativeEvent;
        onLoadError?.({ domain, code, description });
      }}
      onHttpError={(event) => {
        const { statusCode, url, description } = event.nativeEvent;
        onHttpError?.({ statusCode, url, description });
      }}
    />
  );
}
