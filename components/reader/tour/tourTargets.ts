// The bar's buttons as the tour sees them: the reader hands their views out to the bar, and
// the tour measures them on screen against its own overlay, so the ring and the card sit on
// the real buttons wherever the bar stands (above a bottom inset, in a wide window).
import { useCallback, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';
import type { BarTarget } from '../ReaderBottomBar';
import { READER_TOOLS } from '../ToolGlyph';
import type { TourLayout } from './tourGeometry';

export interface TourTargets {
  /** A ref callback for the bar and each of its buttons. */
  targetRef: (target: BarTarget) => (view: View | null) => void;
  /** Measures them against `overlay` and calls `done` once all are known. */
  measure: (overlay: View, done: (layout: TourLayout) => void) => void;
}

type Rect = { x: number; y: number; width: number; height: number };
const TARGETS: BarTarget[] = [...READER_TOOLS, 'bar'];

function measureInWindow(view: View): Promise<Rect> {
  return new Promise((resolve) => view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })));
}

export function useTourTargets(): TourTargets {
  const views = useRef(new Map<BarTarget, View>());
  // One stable callback per target, so the bar's refs do not churn on every drawing.
  const [targetRef] = useState(() => {
    const callbacks = new Map(
      TARGETS.map((target) => [
        target,
        (view: View | null) => {
          if (view) views.current.set(target, view);
          else views.current.delete(target);
        },
      ]),
    );
    return (target: BarTarget) => callbacks.get(target)!;
  });

  const measure = useCallback((overlay: View, done: (layout: TourLayout) => void) => {
    const shown = TARGETS.map((target) => views.current.get(target));
    if (shown.some((view) => !view)) return;
    void Promise.all([overlay, ...(shown as View[])].map(measureInWindow)).then(([frame, ...rects]) => {
      if ([frame, ...rects].some((rect) => !(rect.width > 0 && rect.height > 0))) return;
      const bottom = frame.y + frame.height;
      const bar = rects[rects.length - 1];
      done({
        buttons: rects.slice(0, READER_TOOLS.length).map((rect) => ({
          centreX: rect.x + rect.width / 2 - frame.x,
          centreY: bottom - (rect.y + rect.height / 2),
        })),
        barBottom: bottom - (bar.y + bar.height),
      });
    });
  }, []);

  return useMemo(() => ({ targetRef, measure }), [targetRef, measure]);
}
