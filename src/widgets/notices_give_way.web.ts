import { useEffect } from 'react';

import { NotificationCenter } from './NotificationCenter';

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * The cards sit at the top of the screen, over the back arrow and the top bar's actions. When
 * keyboard focus goes to a control under a card, the cards leave at once, so what has focus is
 * never hidden; Escape sends them away too, and when that was to uncover the focused control
 * it goes no further (a dialog beneath stays open).
 */
export function useNoticesGiveWayToFocus(column: { current: unknown }, showing: boolean): void {
  useEffect(() => {
    if (!showing) return;
    const covered = (target: EventTarget | null): boolean => {
      const cards = column.current;
      if (!(cards instanceof HTMLElement) || !(target instanceof HTMLElement)) return false;
      // A heading focused when a page opens is no control; only what Tab reaches counts.
      if (target.tabIndex < 0 || cards.contains(target)) return false;
      return overlaps(target.getBoundingClientRect(), cards.getBoundingClientRect());
    };
    const onFocusIn = (event: FocusEvent) => {
      if (covered(event.target)) NotificationCenter.dismissAll();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (covered(document.activeElement)) event.stopPropagation();
      NotificationCenter.dismissAll();
    };
    document.addEventListener('focusin', onFocusIn, true);
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn, true);
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [column, showing]);
}
