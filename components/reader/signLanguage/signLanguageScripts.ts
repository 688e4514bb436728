// The sign-language page's scripts, as text. The page script opens the widget, tidies it up and
// watches it until it is ready, draws the topic's diagrams and reports every step to the app as
// a JSON message. Values from the app enter only through `scriptJson`.
import { scriptJson } from '@/foundation/ui/pageText';

/**
 * Both values end up inside the text of an inline script, so they are passed through `scriptJson`
 * and not pasted in as they are.
 */
export interface PageScriptInput {
  /** The widget's application address, given to its `Widget` constructor. */
  appUrl: string;
  /**
   * Affects the diagram library's settings alone; the page's own colours come from `pageStyle`,
   * which gets the same flag separately.
   */
  isDark: boolean;
}

/**
 * Sent in the dark scheme only, together with the library's 'dark' theme. In the light scheme the
 * key is left out altogether, so the 'default' theme keeps its own colours. The object is shared
 * between calls, so treat it as read-only.
 */
const DARK_THEME_VARIABLES = {
  primaryColor: '#bb86fc',
  primaryTextColor: '#fff',
  primaryBorderColor: '#7f40ff',
  lineColor: '#aaa',
  secondaryColor: '#03dac6',
  tertiaryColor: '#242424',
  fontSize: '16px',
  textColor: '#ddd',
};

/**
 * The result is written into the page as JSON text for `mermaid.initialize`. Keep to strings,
 * numbers, booleans, arrays and plain objects: a function or an undefined value would not survive
 * the trip.
 */
export function diagramLibraryConfig(isDark: boolean): Record<string, unknown> {
  // 'strict' matters because diagram text comes straight from the topic: the library then encodes
  // HTML tags in it and turns click actions off. Drawing does not rest on `startOnLoad`: fences
  // stay `pre > code` until `processMermaidDiagrams` turns them into `.mermaid` blocks, 500 ms
  // after the document is ready, and that function calls `mermaid.run` itself. The selector there
  // leaves out blocks marked `data-processed`, so a diagram drawn earlier is not drawn twice.
  return {
    securityLevel: 'strict',
    startOnLoad: true,
    theme: isDark ? 'dark' : 'default',
    logLevel: 4,
    flowchart: { curve: 'linear', htmlLabels: true },
    ...(isDark ? { themeVariables: DARK_THEME_VARIABLES } : {}),
  };
}

/** Runs right after the diagram library, ahead of the widget: what Unity content expects to find. */
export const UNITY_COMPATIBILITY_SCRIPT = `(function () {
  if (typeof window.Unity === 'undefined') window.Unity = {};
  if (typeof window.UnityLoader === 'undefined') {
    window.UnityLoader = {
      Error: { handler: function (error) { console.log('UnityLoader error handled:', error); return true; } },
      SystemInfo: { hasWebGL: function () { return true; } }
    };
  }
  if (typeof window.gameInstance === 'undefined') window.gameInstance = {};
})();`;

/**
 * Given to the page host to run once the page has loaded. It acts at document ready, or at once
 * when the document is ready already (as it is by the time a web view injects it).
 */
export const SIGN_LANGUAGE_INJECTED_SCRIPT = `(function () {
  function post(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function onReady() {
    post({ type: 'pageLoaded' });
    setTimeout(function () {
      if (typeof window.processMermaidDiagrams === 'function') window.processMermaidDiagrams();
    }, 1000);
    try {
      if (window.UnityLoader && window.UnityLoader.SystemInfo && typeof window.UnityLoader.SystemInfo.hasWebGL !== 'undefined') {
        window.UnityLoader.SystemInfo.hasWebGL = function () { return true; };
      }
    } catch (error) {
      console.log('Unity WebGL test could not be replaced:', error);
    }
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', onReady);
  else onReady();
})();`;

const ACCESS_BUTTON_SELECTORS = [
  '.access-button',
  'img.access-button',
  'img[alt*="VLibras"]',
  '.vw-access-button',
  '[vw-access-button]',
  'div.vw-access-button',
];

// Top-level declarations on purpose: they are the page's globals (the injected script calls
// processMermaidDiagrams), and a library that failed to load stops the script at its step.
const PAGE_SCRIPT_BODY = `
function post(message) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
}
function addStyle(css) {
  var style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}
function whenDocumentReady(run) {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run);
  else run();
}
function repeat(everyMs, times, run) {
  var runs = 0;
  var timer = setInterval(function () {
    runs += 1;
    if (run(runs) === true || runs >= times) clearInterval(timer);
  }, everyMs);
  return timer;
}

function findFullscreenButton() {
  return document.querySelector('button[title="Ativar/desativar tela cheia"]') || document.querySelector('.vpw-controls-fullscreen');
}
function findSkipButton() {
  return document.querySelector('button.vpw-skip-welcome-message') || document.querySelector('button[title="Pular animação"]');
}

function attachFullscreenHandler(button) {
  if (!button || button.getAttribute('data-fullscreen-handler') === 'true') return;
  button.setAttribute('data-fullscreen-handler', 'true');
  var isFullscreen = false;
  button.addEventListener('click', function () {
    isFullscreen = !isFullscreen;
    var container = document.querySelector('div[vw].enabled');
    if (!container) return;
    if (isFullscreen) container.classList.add('vw-fullscreen-active');
    else container.classList.remove('vw-fullscreen-active');
    container.style.top = isFullscreen ? '50%' : '75%';
    post({ type: 'fullscreenToggled', isFullscreen: isFullscreen, position: isFullscreen ? '50%' : '75%' });
  });
}
function setupFullscreenListener() {
  attachFullscreenHandler(findFullscreenButton());
}
function setupFullscreenButtonListener() {
  if (findFullscreenButton()) {
    setupFullscreenListener();
    return;
  }
  var timer = repeat(1000, Infinity, function () {
    if (!findFullscreenButton()) return false;
    setupFullscreenListener();
    return true;
  });
  setTimeout(function () { clearInterval(timer); }, 10000);
}

function hideDiagrams(error) {
  post({ type: 'mermaidError', error: String((error && error.message) || error) });
  addStyle('.mermaid { display: none !important; }');
}
function processMermaidDiagrams() {
  var count;
  try {
    var blocks = Array.prototype.slice.call(document.querySelectorAll('pre > code.language-mermaid'));
    count = blocks.length;
    blocks.forEach(function (code, index) {
      var diagram = document.createElement('div');
      diagram.className = 'mermaid';
      diagram.id = 'mermaid-diagram-' + index;
      diagram.textContent = code.textContent;
      code.parentNode.parentNode.replaceChild(diagram, code.parentNode);
    });
    Promise.resolve(mermaid.run({ querySelector: '.mermaid:not([data-processed])' })).then(function () {
      post({ type: 'mermaidRendered', count: count });
    }, hideDiagrams);
  } catch (error) {
    hideDiagrams(error);
  }
}

function clickAccessButton() {
  for (var i = 0; i < ACCESS_BUTTON_SELECTORS.length; i++) {
    var button = document.querySelector(ACCESS_BUTTON_SELECTORS[i]);
    if (!button) continue;
    try {
      button.click();
      post({ type: 'accessButtonActivated', selector: ACCESS_BUTTON_SELECTORS[i] });
      return;
    } catch (error) {
      console.log('Access button click failed:', error);
    }
  }
}

function clickSkipAnimationButtonOnce() {
  var clicked = false;
  function checkForSkipButton() {
    if (clicked) return;
    var button = findSkipButton();
    if (!button) return;
    clicked = true;
    button.click();
    button.style.display = 'none';
    button.style.visibility = 'hidden';
    button.classList.add('skip-button-clicked');
    addStyle('button.vpw-skip-welcome-message, button[title="Pular animação"] { display: none !important; visibility: hidden !important; }');
    post({ type: 'skipAnimationClicked', message: 'Skip animation button clicked once and hidden' });
  }
  checkForSkipButton();
  [500, 1000, 2000, 3000].forEach(function (ms) { setTimeout(checkForSkipButton, ms); });
}

function waitForFullscreenButton() {
  if (findFullscreenButton()) return;
  repeat(500, 30, function (check) {
    if (findFullscreenButton()) {
      post({ type: 'fullscreenButtonFound', message: 'Fullscreen button found but auto-click disabled' });
      return true;
    }
    if (check % 5 === 0) post({ type: 'buttonDebug', attempt: check, message: 'Looking for fullscreen button (auto-click disabled)' });
    if (check === 30) post({ type: 'fullscreenButtonNotFound', attempts: 30 });
    return false;
  });
}

function checkVLibrasReady() {
  var ready = !!document.querySelector('.vpw-content') || !!document.querySelector('.vw-access-button.active') || !!findFullscreenButton();
  if (!ready) return false;
  post({ type: 'vLibrasReady' });
  clickSkipAnimationButtonOnce();
  setTimeout(function () {
    setupFullscreenListener();
    [500, 1000, 2000].forEach(function (ms) { setTimeout(setupFullscreenListener, ms); });
  }, 1000);
  waitForFullscreenButton();
  return true;
}

function proceedWithPlayerCheck() {
  if (checkVLibrasReady()) return;
  repeat(500, 20, function (check) {
    if (checkVLibrasReady()) return true;
    if (check === 20) post({ type: 'vLibrasInitFailed', attempts: 20 });
    return false;
  });
}

function waitForVLibrasInit() {
  setTimeout(function () {
    clickAccessButton();
    clickSkipAnimationButtonOnce();
    proceedWithPlayerCheck();
  }, 1000);
}

whenDocumentReady(setupFullscreenButtonListener);

window.addEventListener('error', function (event) {
  var message = String(event.message || '');
  if (/Unity|unity|UnityLoader|gameInstance/.test(message)) {
    event.preventDefault();
    post({ type: 'unityError', message: message });
    return;
  }
  post({ type: 'jsError', error: message, source: event.filename, line: event.lineno, column: event.colno });
});

var showAlert = window.alert;
window.alert = function (text) {
  var message = String(text);
  if (/Unity|unity|UnityLoader/.test(message)) {
    post({ type: 'unityError', message: 'Alert suppressed: ' + message });
    return;
  }
  return showAlert.call(window, text);
};

['application/vnd.unity', 'application/x-unity-webgl'].forEach(function (type) {
  try {
    if (navigator.mimeTypes && !navigator.mimeTypes[type]) {
      Object.defineProperty(navigator.mimeTypes, type, {
        value: { type: type, suffixes: '', description: 'Unity WebGL', enabledPlugin: null },
        writable: false,
        enumerable: false,
        configurable: false
      });
    }
  } catch (error) {
    console.log('MIME type could not be added:', type, error);
  }
});
`;

/**
 * The order of the parts is what makes failures visible. The body comes first because it installs
 * the error listener; a missing `mermaid` or `VLibras` then throws into a page that can already
 * post `jsError`. Either exception ends the script, so the ready callback is not registered and
 * neither the diagram pass nor the widget start is scheduled. When all goes well, the diagrams are
 * drawn 500 ms after the document is ready, the access button is clicked at 1000 ms, and a widget
 * that never gets ready is reported at 11000 ms.
 */
export function buildPageScript({ appUrl, isDark }: PageScriptInput): string {
  // The selector list is declared in the page under the same name as the constant here, because
  // `clickAccessButton` in the body reads it as a page global; rename one and the other has to
  // follow. The body is a template literal of its own, so a backslash meant for the page has to be
  // doubled there, and `${` would be filled in when the app loads. `whenDocumentReady` usually
  // waits here: an inline script at the end of the body still runs while the document is loading.
  return `var ACCESS_BUTTON_SELECTORS = ${scriptJson(ACCESS_BUTTON_SELECTORS)};
${PAGE_SCRIPT_BODY}
mermaid.initialize(${scriptJson(diagramLibraryConfig(isDark))});
var vLibrasWidget = new VLibras.Widget(${scriptJson(appUrl)});
whenDocumentReady(function () {
  setTimeout(processMermaidDiagrams, 500);
  waitForVLibrasInit();
});`;
}
