// The browser's page host: a sandboxed frame. The page runs scripts but has no origin of its
// own, so it never reaches the app's origin, storage or session; it talks to the app only by
// messages, and only messages from this frame that carry the page's token are taken.
import { createElement, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { framePage } from './framePage';
import { newPageToken, pageMessageText } from './pageChannel';
import { pageHostSettings, type PageHostProps } from './pageHostTypes';

export type { PageHostProps, PageHttpError, PageLoadError } from './pageHostTypes';

// Alerts of the page show, as a device's web view shows them; still no origin of its own.
const FRAME_SANDBOX = 'allow-scripts allow-modals';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' };

// A page given as text cannot fail to load, and a frame cannot see the HTTP status of its
// resources: `onLoadError` and `onHttpError` never fire here. Page zoom, bounce, fitting,
// inline media and the mixed-content rule are the browser's own; every page gets a storage of
// its own, whether it asks for one or not.
export function PageHost(props: PageHostProps) {
  const { html, style, accessibilityLabel, testID, scriptBeforeLoad, scriptAfterLoad, onMessage } = props;
  const { scripts, scrolling } = pageHostSettings(props);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const onMessageRef = useRef(onMessage);
  useLayoutEffect(() => {
    onMessageRef.current = onMessage;
  });

  const page = useMemo(() => {
    const token = newPageToken();
    const srcDoc = framePage(html, {
      parentOrigin: window.location.origin,
      token,
      scriptBeforeLoad,
      scriptAfterLoad,
      scrolling,
    });
    return { token, srcDoc };
  }, [html, scriptBeforeLoad, scriptAfterLoad, scrolling]);
  const tokenRef = useRef(page.token);
  useLayoutEffect(() => {
    tokenRef.current = page.token;
  }, [page.token]);

  useEffect(() => {
    function handleFrameMessage(event: MessageEvent) {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      // A page followed inside the frame posts from the same window, without the token.
      const text = pageMessageText(tokenRef.current, event.data);
      if (text !== null) onMessageRef.current?.(text);
    }
    window.addEventListener('message', handleFrameMessage);
    return () => window.removeEventListener('message', handleFrameMessage);
  }, []);

  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
      {createElement('iframe', {
        ref: frameRef,
        srcDoc: page.srcDoc,
        sandbox: scripts ? FRAME_SANDBOX : '',
        title: accessibilityLabel,
        style: FRAME_STYLE,
      })}
    </View>
  );
}
