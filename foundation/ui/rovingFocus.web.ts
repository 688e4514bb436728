// A group of controls is one Tab stop: the last one focused (the first at the start) is in the
// tab order, the others are not; Arrow Right and Down go to the next control, Arrow Left and Up
// to the one before, Home and End to the first and the last.
import { useCallback, useMemo, useState } from 'react';
import type { RovingItemProps } from './rovingFocus';

const ITEM = '[data-roving="item"]';

interface KeyEvent {
  key: string;
  currentTarget: EventTarget;
  preventDefault(): void;
}

function target(key: string, index: number, last: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return Math.min(index + 1, last);
    case 'ArrowLeft':
    case 'ArrowUp':
      return Math.max(index - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

export function useRovingFocus(count: number): { groupProps: object; itemProps: (index: number) => RovingItemProps } {
  const [active, setActive] = useState(0);
  const current = Math.min(active, Math.max(count - 1, 0));

  const onKeyDown = useCallback((event: KeyEvent) => {
    const group = event.currentTarget as HTMLElement;
    const items = [...group.querySelectorAll<HTMLElement>(ITEM)];
    const index = items.indexOf(document.activeElement as HTMLElement);
    if (index < 0) return;
    const next = target(event.key, index, items.length - 1);
    if (next === null) return;
    event.preventDefault();
    items[next].focus();
  }, []);

  const items = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => ({
        tabIndex: index === current ? (0 as const) : (-1 as const),
        onFocus: () => setActive(index),
        dataSet: { roving: 'item' },
      })),
    [count, current],
  );

  return { groupProps: { onKeyDown }, itemProps: (index) => items[index] };
}
