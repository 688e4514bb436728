// The two diagram pages, written as HTML text: the inline page reports the drawing's size, the
// full-screen page adds zoom and pan. The chart and the settings travel into each page's script
// as JSON, so nothing in a chart can act as markup or end the script.
import { escapeHtml, scriptJson } from '@/foundation/ui/pageText';
import { buildMermaidConfig, getDiagramColours, type MermaidConfig } from './diagramTheme';
import { FULLSCREEN_CONTROLS_SCRIPT } from './fullscreenControls';

/**
 * Builds two HTML pages around the mermaid library and returns them as strings. In both, pageData
 * turns the chart and the merged settings into the script's page object, and the prelude writes
 * the chart into its block. The script then stops if the library is absent, else configures and
 * runs it and posts the outcome to the app. The full-screen page adds its controls script inside
 * the same function, so that script and the page share names such as findDrawing.
 */
export interface DiagramPageInput {
  chart: string;
  isDark: boolean;
  config?: MermaidConfig;
  /** Where the library's browser script (mermaid 10.8.0) is loaded from. */
  libraryUrl: string;
}

export interface FullscreenLabels {
  panLeft: string;
  panRight: string;
  zoomIn: string;
  zoomOut: string;
  zoomReset: string;
}

// Shared by both pages: post() and the chart written into its block before the library runs.
const PAGE_PRELUDE = `function post(message){if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(JSON.stringify(message))}}
function errorMessage(error){return(error&&error.message)||'Error rendering diagram'}
document.getElementById('diagram').textContent=page.chart;`;

/**
 * The library's tag has neither async nor defer, so it has loaded or failed before the script at
 * the end of the body tests for it. Viewport and style go in unescaped and must be this module's
 * own text.
 */
function head(input: DiagramPageInput, viewport: string, style: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="UTF-8">
<meta name="viewport" content="${viewport}">
<script src="${escapeHtml(input.libraryUrl)}"></script>
<style>${style}</style>
</head>`;
}

function pageData(input: DiagramPageInput): string {
  return scriptJson({ chart: input.chart, config: buildMermaidConfig(input.isDark, input.config) });
}

/**
 * The chart has to be in its block before run, which reads it from there, and size is posted
 * before rendered so that the app knows the height when it shows the drawing. The catch follows
 * the then, so it also takes errors from measuring.
 */
export function buildInlineDiagramPage(input: DiagramPageInput): string {
  const colours = getDiagramColours(input.isDark);
  const style = `html,body{margin:0;padding:0;background:${colours.background};color:${colours.text}}
body{display:flex;justify-content:center;align-items:center;min-height:100vh}
#container{width:100%;overflow:auto;text-align:center}
.mermaid{display:inline-block;text-align:center;margin:0}`;
  return `${head(input, 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no', style)}
<body>
<div id="container"><pre class="mermaid" id="diagram"></pre></div>
<script>
(function(){var page=${pageData(input)};
${PAGE_PRELUDE}
if(typeof mermaid==='undefined'){return}
mermaid.initialize(page.config);
mermaid.run().then(function(){var drawing=document.querySelector('svg');if(!drawing){return}
var box=drawing.getBoundingClientRect();post({type:'size',height:box.height+10,width:box.width});post({type:'rendered'})})
.catch(function(error){post({type:'error',message:errorMessage(error)})});
})();
</script>
</body>
</html>`;
}

// Own icon shapes on a 24 × 24 grid.
const ICONS = {
  panLeft: 'M15.5 5.5 14 4l-8 8 8 8 1.5-1.5L9 12z',
  panRight: 'M8.5 5.5 10 4l8 8-8 8-1.5-1.5L15 12z',
  zoomIn: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  zoomOut: 'M5 11h14v2H5z',
  zoomReset: 'M12 5V2L7 6.5 12 11V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z',
} as const;

/**
 * The id picks the icon and is also the name the controls script looks up for its click listener.
 * An id changed on one side only would give null there and stop the script before the library
 * runs.
 */
function controlButton(id: keyof typeof ICONS, label: string): string {
  return `<button type="button" class="control" id="${id}" aria-label="${escapeHtml(label)}"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="${ICONS[id]}"/></svg></button>`;
}

/**
 * The controls script precedes the library check, so the buttons get their listeners in either
 * case. Gestures wait for the end of run, because the drawing does not exist earlier.
 */
export function buildFullscreenDiagramPage(input: DiagramPageInput & { labels: FullscreenLabels }): string {
  const colours = getDiagramColours(input.isDark);
  const { labels } = input;
  // The bottom padding of 80 clears the fixed bar, which is 72 high: buttons of 48 with 12 above
  // and below. The transform origin keeps the drawing's top edge in place while it is scaled.
  const style = `html,body{margin:0}
body{box-sizing:border-box;min-height:100vh;padding:16px 16px 80px;background:${colours.background};color:${colours.text};display:flex;flex-direction:column;justify-content:center;align-items:center}
#container{width:100%;text-align:center}
.mermaid{margin:0 auto;text-align:center}
.mermaid svg{max-width:100%;height:auto;transform-origin:center top;cursor:grab}
#controls{position:fixed;left:0;right:0;bottom:0;z-index:1000;display:flex;justify-content:space-between;padding:12px 16px;background:${colours.background};box-shadow:0 -2px 8px rgba(0,0,0,0.1)}
.group{display:flex;gap:8px}
.control{width:48px;height:48px;border-radius:24px;border:0;padding:0;margin:0;background:${colours.controlFill};display:flex;align-items:center;justify-content:center;opacity:0.85;cursor:pointer}
.control:active{opacity:1;transform:scale(0.94)}
.control svg{fill:${colours.controlIcon}}`;
  // The viewport's zoom limits have the same values as MIN_SCALE and MAX_SCALE but are written out
  // here, so a change to one does not reach the other.
  return `${head(input, 'width=device-width, initial-scale=1.0, minimum-scale=0.5, maximum-scale=3.0, user-scalable=yes', style)}
<body>
<div id="container"><pre class="mermaid" id="diagram"></pre></div>
<div id="controls">
<div class="group">${controlButton('panLeft', labels.panLeft)}${controlButton('panRight', labels.panRight)}</div>
<div class="group">${controlButton('zoomIn', labels.zoomIn)}${controlButton('zoomOut', labels.zoomOut)}${controlButton('zoomReset', labels.zoomReset)}</div>
</div>
<script>
(function(){var page=${pageData(input)};
${PAGE_PRELUDE}
${FULLSCREEN_CONTROLS_SCRIPT}
if(typeof mermaid==='undefined'){return}
mermaid.initialize(page.config);
mermaid.run().then(function(){post({type:'fullscreenRendered'});var drawing=findDrawing();if(drawing){attachGestures(drawing)}})
.catch(function(error){post({type:'error',message:errorMessage(error)})});
})();
</script>
</body>
</html>`;
}
