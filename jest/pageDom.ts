// A page the app writes as HTML text, run in a DOM of its own (jsdom) with a clock the test
// moves by hand. Scripts with a `src` are not fetched: `beforeScripts` defines what they would.
import { JSDOM, VirtualConsole, type DOMWindow } from 'jsdom';

type Timer = { at: number; order: number; run: () => void; every?: number };

/** setTimeout and setInterval of the page, moved only by `advance`. */
function installClock(window: DOMWindow) {
  const timers = new Map<number, Timer>();
  let now = 0;
  let order = 0;
  const add = (run: () => void, ms: number, every?: number) => {
    order += 1;
    timers.set(order, { at: now + Math.max(0, ms || 0), order, run, every });
    return order;
  };
  const clear = (id: number) => {
    timers.delete(id);
  };
  Object.assign(window, {
    setTimeout: (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => add(() => run(...args), ms ?? 0),
    setInterval: (run: () => void, ms?: number) => add(run, ms ?? 0, Math.max(1, ms ?? 0)),
    clearTimeout: clear,
    clearInterval: clear,
  });
  return {
    now: () => now,
    /** Runs every timer due within `ms`, in time order, letting promises settle after each. */
    async advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = [...timers.entries()]
          .filter(([, timer]) => timer.at <= end)
          .sort(([, a], [, b]) => a.at - b.at || a.order - b.order)[0];
        if (!due) break;
        const [id, timer] = due;
        now = timer.at;
        if (timer.every) timer.at += timer.every;
        else timers.delete(id);
        timer.run();
        for (let i = 0; i < 5; i++) await Promise.resolve();
      }
      now = end;
    },
  };
}

export interface PageDom {
  window: DOMWindow;
  document: Document;
  /** Every message the page posted to the app, parsed. */
  posted: Record<string, unknown>[];
  /** Types of the posted messages, in order. */
  postedTypes: () => string[];
  /** Texts the page showed as alerts. */
  alerts: string[];
  /** Script errors that went unhandled (not cancelled by the page). */
  uncaught: string[];
  clock: ReturnType<typeof installClock>;
  close: () => void;
}

export function openPageDom(html: string, beforeScripts?: (window: DOMWindow) => void): PageDom {
  const posted: Record<string, unknown>[] = [];
  const alerts: string[] = [];
  const uncaught: string[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => uncaught.push(String(error.message)));
  let clock: ReturnType<typeof installClock> | undefined;
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    virtualConsole,
    beforeParse(window) {
      clock = installClock(window);
      Object.assign(window, {
        ReactNativeWebView: { postMessage: (data: string) => posted.push(JSON.parse(data)) },
        alert: (text: unknown) => alerts.push(String(text)),
      });
      beforeScripts?.(window);
    },
  });
  return {
    window: dom.window,
    document: dom.window.document,
    posted,
    postedTypes: () => posted.map((message) => String(message.type)),
    alerts,
    uncaught,
    clock: clock!,
    close: () => dom.window.close(),
  };
}
