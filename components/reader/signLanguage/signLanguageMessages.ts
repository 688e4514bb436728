// The messages the sign-language page posts, and what the view does with each: it logs them,
// and only the ready message changes what the learner sees.

export type SignLanguagePageMessage =
  | { type: 'pageLoaded' }
  | { type: 'accessButtonActivated'; selector: string }
  | { type: 'skipAnimationClicked'; message: string }
  | { type: 'vLibrasReady' }
  | { type: 'vLibrasInitFailed'; attempts: number }
  | { type: 'fullscreenButtonFound'; message: string }
  | { type: 'buttonDebug'; attempt: number; message: string }
  | { type: 'fullscreenButtonNotFound'; attempts: number }
  | { type: 'fullscreenToggled'; isFullscreen: boolean; position: string }
  | { type: 'mermaidRendered'; count: number }
  | { type: 'mermaidError'; error: string }
  | { type: 'unityError'; message: string }
  | { type: 'jsError'; error: string; source: string; line: number; column: number };

/** Handles one text the page posted; `onReady` runs for "vLibrasReady". */
export function handlePageMessage(data: string, onReady: () => void): void {
  let parsed: unknown;
  // The try covers parsing alone, so an exception thrown by `onReady` still reaches the caller.
  try {
    parsed = JSON.parse(data);
  } catch (error) {
    console.error('Error parsing WebView message:', error);
    return;
  }
  // The text "null" parses without error, and reading `type` from null would throw; `{}` has no
  // type and lands in the default case. The cast checks nothing, so a field can be undefined at
  // run time.
  const message = (parsed ?? {}) as SignLanguagePageMessage;
  switch (message.type) {
    case 'accessButtonActivated':
      console.log('Access button activated with selector:', message.selector);
      return;
    case 'vLibrasReady':
      console.log('vLibras is ready');
      // Runs once per message received, with no guard here; the page stops its readiness checks
      // after posting the first one.
      onReady();
      return;
    case 'vLibrasInitFailed':
      console.warn('vLibras initialization failed after', message.attempts, 'attempts');
      return;
    // Logs the attempt number and leaves out the text the page sent with it.
    case 'buttonDebug':
      console.log(`Fullscreen button check (attempt ${message.attempt}):`);
      return;
    case 'mermaidRendered':
      console.log('Mermaid diagrams rendered:', message.count);
      return;
    case 'mermaidError':
      console.error('Mermaid Error:', message.error);
      return;
    case 'unityError':
      console.warn('Unity error suppressed:', message.message);
      return;
    case 'jsError':
      console.error('WebView script error:', message.error, 'at', message.source, 'line', message.line, 'col', message.column);
      return;
    // Takes the remaining known types, such as `pageLoaded` and `fullscreenToggled`, and unknown
    // ones. It logs `parsed` instead of `message`, so a posted null appears as null.
    default:
      console.log('Received message from WebView:', parsed);
  }
}
