// Code loaded on first use: on the web each `import()` is a file of its own, fetched when asked
// for, so that the start needs less. `preload()` asks early (during a wait, or on the screen
// before), so that the piece is there, drawn at once, when it is needed.
import { createElement, useCallback, useEffect, useState, type ComponentType } from 'react';

export interface LazyModule<M> {
  /** Starts loading, once (again after a failure), and answers the module. */
  load(): Promise<M>;
  /** Starts loading without waiting; a failure is logged and left to the next `load`. */
  preload(): void;
  /** The module once it has loaded. */
  loaded(): M | undefined;
  /** Calls `listener` once the module has loaded, without asking for it; answers an unsubscribe. */
  onLoaded(listener: (module: M) => void): () => void;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const listeners = new Set<(module: M) => void>();
  const lazy: LazyModule<M> = {
    load() {
      pending ??= load().then(
        (value) => {
          module = value;
          for (const listener of listeners) listener(value);
          listeners.clear();
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          console.error('Error loading part of the app:', error);
          throw error;
        },
      );
      return pending;
    },
    preload() {
      lazy.load().catch(() => {});
    },
    loaded: () => module,
    onLoaded(listener) {
      if (module !== undefined) {
        listener(module);
        return () => {};
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return lazy;
}

const startPreloads: LazyModule<unknown>[] = [];

/**
 * Marks a module to fetch soon after the start: during the start-up wait when a learner is
 * signed in on this device, else once the first screen is up (see `runStartPreloads`).
 */
export function preloadAfterStart(lazy: LazyModule<unknown>): void {
  startPreloads.push(lazy);
}

/** Fetches every module marked with `preloadAfterStart` (each once). */
export function runStartPreloads(): void {
  for (const lazy of startPreloads) lazy.preload();
}

/** For a visitor's first screen: the start preloads run once it has been drawn, not before. */
export function usePreloadsAfterDraw(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(runStartPreloads);
    return () => cancelAnimationFrame(frame);
  }, []);
}

export interface LazyState<M> {
  module: M | undefined;
  failed: boolean;
  /** Tries a failed load again. */
  retry(): void;
}

/** The module for a component: at once when loaded, else after a redraw once it is. */
export function useLazyModule<M>(lazy: LazyModule<M>): LazyState<M> {
  const [module, setModule] = useState(lazy.loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (module !== undefined || failed) return;
    let live = true;
    lazy.load().then(
      (value) => live && setModule(() => value),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [lazy, module, failed]);

  const retry = useCallback(() => setFailed(false), []);
  return { module, failed, retry };
}

export interface FallbackProps {
  failed: boolean;
  retry(): void;
}

/** A component drawn by `pick(module)` once the module has loaded, and by `Fallback` until then. */
export function lazyComponent<M, P extends object>(
  lazy: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
  Fallback: ComponentType<P & FallbackProps>,
): ComponentType<P> {
  function Lazy(props: P) {
    const { module, failed, retry } = useLazyModule(lazy);
    if (module === undefined) return <Fallback {...props} failed={failed} retry={retry} />;
    // `pick` answers the module's own component, the same one on every draw.
    return createElement(pick(module), props);
  }
  return Lazy;
}

/**
 * A component drawn by `pick(module)` once the module has been loaded by whoever asks for it
 * (the start preloads, say), and by nothing until then: it does not ask for the module itself.
 */
export function componentOnceLoaded<M, P extends object>(lazy: LazyModule<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  function OnceLoaded(props: P) {
    const [module, setModule] = useState(lazy.loaded);
    useEffect(() => lazy.onLoaded((value) => setModule(() => value)), []);
    return module === undefined ? null : createElement(pick(module), props);
  }
  return OnceLoaded;
}
