// The diagram pages' own scripts, run in a bare script context with stand-ins for the document,
// the library and the app's message channel.
import vm from 'node:vm';
import { buildFullscreenDiagramPage, buildInlineDiagramPage, type DiagramPageInput } from './diagramPages';

const LABELS = { panLeft: 'Pan Left', panRight: 'Pan Right', zoomIn: 'Zoom In', zoomOut: 'Zoom Out', zoomReset: 'Reset Zoom' };
/**
 * Tests spread this and replace single fields. The address is never fetched, since the script that
 * carries it is not run.
 */
const INPUT: DiagramPageInput = { chart: 'graph TD\n  A --> B', isDark: false, libraryUrl: 'http://lib.test/mermaid.min.js' };

type Listener = (event: Record<string, unknown>) => void;

/**
 * Has just the parts of an element that the page scripts use. Events do not bubble, so a test must
 * fire at the very object that listens.
 */
class FakeElement {
  textContent = '';
  style: Record<string, string> = {};
  listeners: Record<string, Listener[]> = {};
  /**
   * The third argument of the page's calls, the passive option, is dropped here.
   */
  addEventListener(type: string, listener: Listener) {
    (this.listeners[type] ??= []).push(listener);
  }
  /**
   * Runs the listeners at once, in the order they were added, and tells whether one of them called
   * preventDefault. With no listener it returns false for it.
   */
  fire(type: string, event: Record<string, unknown> = {}) {
    let prevented = false;
    const full = { ...event, preventDefault: () => (prevented = true) };
    (this.listeners[type] ?? []).forEach((listener) => listener(full));
    return { prevented };
  }
}

/**
 * The drawing has three cases: an object gives its measures, null makes the query find nothing,
 * and a field left out gives a drawing of 0 by 0.
 */
interface LibraryStub {
  /** What `run` does; none: the library never loaded. */
  run?: () => Promise<void>;
  /** The drawing the page finds once `run` is done. */
  drawing?: { height: number; width: number } | null;
}

/** The page's inline scripts, in order: the one without a `src`. */
function inlineScripts(html: string): string[] {
  // Matches a script tag without attributes, which passes over the library's tag. The lazy group
  // stops at the first closing tag, so a chart that ended the script early would leave a cut,
  // broken text to run.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
}

async function runPage(html: string, library: LibraryStub = { run: () => Promise.resolve() }) {
  const posted: Record<string, unknown>[] = [];
  const elements = new Map<string, FakeElement>();
  // An element is made at the first request and kept, so the listener the page adds and the click
  // a test fires meet on the same object.
  const byId = (id: string) => {
    if (!elements.has(id)) elements.set(id, new FakeElement());
    return elements.get(id)!;
  };
  // One object answers every query for the drawing, so the gestures attached to it and the
  // transform written by the buttons end up together.
  const drawing = Object.assign(new FakeElement(), {
    getBoundingClientRect: () => library.drawing ?? { height: 0, width: 0 },
  });
  const documentListeners = new FakeElement();
  const initialized: unknown[] = [];
  const context: Record<string, unknown> = {
    window: { ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) } },
    document: {
      getElementById: byId,
      // The inline page asks for 'svg', the full-screen page for '#diagram svg'; the check on the
      // common part serves both.
      querySelector: (selector: string) => (library.drawing === null ? null : selector.includes('svg') ? drawing : null),
      addEventListener: documentListeners.addEventListener.bind(documentListeners),
    },
  };
  // Without run the name stays undeclared in the context, which the page's typeof test takes as a
  // library that did not load.
  if (library.run) {
    context.mermaid = { initialize: (config: unknown) => initialized.push(config), run: library.run };
  }
  for (const script of inlineScripts(html)) vm.runInNewContext(script, context);
  // The page posts from promise callbacks. These are finished before setImmediate fires, so the
  // results are complete when they are read.
  await new Promise((resolve) => setImmediate(resolve));
  return { posted, initialized, chart: byId('diagram').textContent, byId, drawing, documentListeners };
}

describe('the chart reaches the library unchanged and never acts as markup', () => {
  const charts = [
    ['a plain flowchart', 'graph TD\n  A --> B'],
    ['a closing script tag', 'graph TD\n  A["</script><script>alert(1)</script>"] --> B'],
    ['double and single quotes', 'graph LR\n  A["say \\"hi\\""] --> B[\'it\'s\']'],
    ['arrows, ampersands and angle brackets', 'graph LR\n  A["x & y <b>"] -- "->" --> B["<!-- c -->"]'],
    ['line and paragraph separators', 'graph TD\n  A["one\u2028two\u2029"] --> B'],
  ];

  test.each(charts)('%s', async (_name, chart) => {
    for (const html of [
      buildInlineDiagramPage({ ...INPUT, chart }),
      buildFullscreenDiagramPage({ ...INPUT, chart, labels: LABELS }),
    ]) {
      // Only the library's tag and the page's own script: nothing in the chart opened or closed one.
      expect(html.match(/<script/g)).toHaveLength(2);
      expect(html.match(/<\/script>/g)).toHaveLength(2);
      expect(html).not.toContain('<!--');
      const page = await runPage(html);
      // Equality here means the script's parser undid the escaping exactly, character for
      // character.
      expect(page.chart).toBe(chart);
      expect(page.initialized).toHaveLength(1);
    }
  });

  test('labels and the library address are escaped as attribute text', () => {
    const html = buildFullscreenDiagramPage({
      ...INPUT,
      libraryUrl: 'http://lib.test/m.js?a=1&b="2"',
      labels: { ...LABELS, zoomIn: 'Zoom "in" <now>' },
    });
    expect(html).toContain('<script src="http://lib.test/m.js?a=1&amp;b=&quot;2&quot;"></script>');
    expect(html).toContain('aria-label="Zoom &quot;in&quot; &lt;now&gt;"');
  });
});

describe('library settings', () => {
  test.each<[string, boolean, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['light defaults', false, undefined, { theme: 'default', startOnLoad: true, securityLevel: 'strict', fontFamily: 'arial, sans-serif', fontSize: 14 }],
    ['dark defaults', true, undefined, { theme: 'dark', startOnLoad: true, securityLevel: 'strict', fontFamily: 'arial, sans-serif', fontSize: 14 }],
    ['a font size', true, { fontSize: 18 }, { theme: 'dark', startOnLoad: true, securityLevel: 'strict', fontFamily: 'arial, sans-serif', fontSize: 18 }],
    ['a theme over the mode', true, { theme: 'forest', flowchart: { curve: 'basis' } }, { theme: 'forest', startOnLoad: true, securityLevel: 'strict', fontFamily: 'arial, sans-serif', fontSize: 14, flowchart: { curve: 'basis' } }],
  ])('%s reach both pages in order', async (_name, isDark, config, expected) => {
    for (const html of [
      buildInlineDiagramPage({ ...INPUT, isDark, config }),
      buildFullscreenDiagramPage({ ...INPUT, isDark, config, labels: LABELS }),
    ]) {
      const { initialized } = await runPage(html);
      expect(initialized).toEqual([expected]);
      // toEqual ignores the order of keys, so the key lists are compared too. A replaced default
      // keeps its place, as fontSize does, and a new field such as flowchart goes to the end.
      expect(Object.keys(initialized[0] as object)).toEqual(Object.keys(expected));
    }
  });

  test('a setting holding "</script>" stays inside the script', async () => {
    const config = { themeCSS: '</script><style>' };
    const { initialized } = await runPage(buildInlineDiagramPage({ ...INPUT, config }));
    expect(initialized[0]).toMatchObject(config);
  });
});

describe('what the inline page posts', () => {
  // The height goes out with 10 added, 90 as 100 and 400 as 410, while the width stays unrounded.
  // Size must come before rendered. The two empty lists have different causes: a run that left no
  // drawing, and a library that is not there.
  test.each<[string, LibraryStub, Record<string, unknown>[]]>([
    ['a drawing 90 high', { run: () => Promise.resolve(), drawing: { height: 90, width: 210 } }, [{ type: 'size', height: 100, width: 210 }, { type: 'rendered' }]],
    ['a drawing 400 high', { run: () => Promise.resolve(), drawing: { height: 400, width: 320.5 } }, [{ type: 'size', height: 410, width: 320.5 }, { type: 'rendered' }]],
    ['no drawing', { run: () => Promise.resolve(), drawing: null }, []],
    ['a syntax error', { run: () => Promise.reject(new Error('Parse error on line 2')) }, [{ type: 'error', message: 'Parse error on line 2' }]],
    ['an error without a message', { run: () => Promise.reject({}) }, [{ type: 'error', message: 'Error rendering diagram' }]],
    ['no library', {}, []],
  ])('%s', async (_name, library, expected) => {
    const { posted } = await runPage(buildInlineDiagramPage(INPUT), library);
    expect(posted).toEqual(expected);
  });
});

describe('the full-screen page', () => {
  async function fullscreen(library: LibraryStub = { run: () => Promise.resolve(), drawing: { height: 300, width: 300 } }) {
    const page = await runPage(buildFullscreenDiagramPage({ ...INPUT, labels: LABELS }), library);
    const press = (id: string, times = 1) => {
      for (let i = 0; i < times; i += 1) page.byId(id).fire('click');
    };
    const transform = () => {
      // Follows the exact form updateTransform writes. Null means that nothing was zoomed or
      // panned yet, as the page sets no transform before that.
      const match = /^scale\((.+)\) translateX\((.+)px\)$/.exec(page.drawing.style.transform ?? '');
      return match ? { scale: Number(match[1]), x: Number(match[2]) } : null;
    };
    const touch = (type: string, points: [number, number][]) =>
      page.drawing.fire(type, { touches: points.map(([clientX, clientY]) => ({ clientX, clientY })) });
    return { ...page, press, transform, touch };
  }

  test('reports the rendering, or the error', async () => {
    expect((await fullscreen()).posted).toEqual([{ type: 'fullscreenRendered' }]);
    const failed = await fullscreen({ run: () => Promise.reject(new Error('Lexical error')) });
    expect(failed.posted).toEqual([{ type: 'error', message: 'Lexical error' }]);
  });

  test('zoom steps stop exactly at 3.0 and 0.5; reset returns to 1.0 and offset 0', async () => {
    const page = await fullscreen();
    // Ten steps of 0.2 lead from 1.0 to 3.0; the press after them meets the bound.
    page.press('zoomIn', 10);
    expect(page.transform()).toEqual({ scale: 3, x: 0 });
    page.press('zoomIn');
    expect(page.transform()?.scale).toBe(3);
    page.press('zoomReset');
    const seen = [1, 2, 3, 4].map(() => {
      page.press('zoomOut');
      return page.transform()?.scale;
    });
    // The third press would give 0.4, so the lower bound holds it at 0.5, and the fourth changes
    // nothing.
    expect(seen).toEqual([0.8, 0.6, 0.5, 0.5]);
    // At 0.5 this adds 100 / 0.5 = 200, which gives the reset an offset to clear.
    page.press('panLeft');
    page.press('zoomReset');
    expect(page.transform()).toEqual({ scale: 1, x: 0 });
  });

  test('at scale 2.0 one pan press moves the offset by 50, so the drawing moves 100 pixels', async () => {
    const page = await fullscreen();
    page.press('zoomIn', 5);
    expect(page.transform()?.scale).toBe(2);
    page.press('panLeft');
    expect(page.transform()?.x).toBe(50);
    page.press('panRight', 2);
    expect(page.transform()?.x).toBe(-50);
  });

  test('pinch: twice the distance at 2.0 gives 3.0, a quarter at 1.0 gives 0.5, and the page never sees the move', async () => {
    const page = await fullscreen();
    page.press('zoomIn', 5);
    page.touch('touchstart', [[100, 100], [200, 100]]);
    // From 100 to 200 apart is a ratio of 2, so 2.0 would become 4.0 and is held at 3.
    expect(page.touch('touchmove', [[50, 100], [250, 100]]).prevented).toBe(true);
    expect(page.transform()?.scale).toBe(3);

    page.press('zoomReset');
    page.touch('touchstart', [[100, 100], [200, 100]]);
    // 25 / 100 = 0.25 of scale 1.0, raised to the bound of 0.5.
    page.touch('touchmove', [[140, 100], [165, 100]]);
    expect(page.transform()?.scale).toBe(0.5);
  });

  test('a pinch that starts with both fingers on one point is ignored', async () => {
    const page = await fullscreen();
    page.press('zoomIn');
    // The start distance is 0, and 40 / 0 would be an infinite ratio. The zoom before it gives a
    // transform to read and a scale that is neither bound.
    page.touch('touchstart', [[120, 80], [120, 80]]);
    page.touch('touchmove', [[100, 80], [140, 80]]);
    expect(page.transform()).toEqual({ scale: 1.2, x: 0 });
  });

  test('one finger pans only past 5 pixels; smaller moves are left to the page', async () => {
    const page = await fullscreen();
    page.press('zoomIn', 5);
    page.touch('touchstart', [[100, 300]]);
    // Exactly 5 is not past the threshold, so the reference position stays at 100.
    expect(page.touch('touchmove', [[105, 300]]).prevented).toBe(false);
    expect(page.transform()?.x).toBe(0);
    expect(page.touch('touchmove', [[106, 300]]).prevented).toBe(true);
    // All 6 pixels count, not just the one beyond the threshold: 6 / 2.0 = 3.
    expect(page.transform()?.x).toBe(3);
    // The position was taken again: the next 6 pixels count from 106.
    page.touch('touchmove', [[112, 300]]);
    expect(page.transform()?.x).toBe(6);
  });

  test('a mouse drag pans by the pointer travel over the scale until the button is released', async () => {
    const page = await fullscreen();
    page.press('zoomIn', 5);
    page.drawing.fire('mousedown', { clientX: 10 });
    expect(page.drawing.style.cursor).toBe('grabbing');
    // (50 - 10) / 2.0 = 20. Moves are fired at the document because the page listens there during
    // a drag.
    page.documentListeners.fire('mousemove', { clientX: 50 });
    expect(page.transform()?.x).toBe(20);
    page.documentListeners.fire('mouseup');
    expect(page.drawing.style.cursor).toBe('grab');
    page.documentListeners.fire('mousemove', { clientX: 90 });
    expect(page.transform()?.x).toBe(20);
  });
});
