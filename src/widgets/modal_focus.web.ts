import { useEffect } from 'react';

import type { ModalFocusOptions } from './modal_focus';

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0,
  );
}

/**
 * Makes an open sheet or dialog modal for the keyboard: focus moves into it,
 * Tab and Shift+Tab stay inside, Escape closes it, and once it is gone focus
 * returns to what had it before (the control that opened it).
 */
export function useModalFocus(
  container: { current: unknown },
  open: boolean,
  onClose: () => void,
  // The browser has no back button of its own to take over here.
  _options: ModalFocusOptions = {},
): void {
  useEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const frame = requestAnimationFrame(() => {
      const root = container.current;
      if (!(root instanceof HTMLElement)) return;
      const first = focusables(root)[0];
      if (first) {
        first.focus();
      } else {
        root.setAttribute('tabindex', '-1');
        root.focus();
      }
    });
    const onKeyDown = (event: KeyboardEvent) => {
      const root = container.current;
      if (!(root instanceof HTMLElement)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusables(root);
      if (inside.length === 0) {
        event.preventDefault();
        return;
      }
      const first = inside[0]!;
      const last = inside[inside.length - 1]!;
      const active = document.activeElement;
      const outside = !(active instanceof Node) || !root.contains(active);
      if (event.shiftKey && (active === first || outside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || outside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      // Back to the opener, if it is still on the page; a screen change moves focus itself.
      if (opener && opener.isConnected) opener.focus();
    };
  }, [container, open, onClose]);
}
