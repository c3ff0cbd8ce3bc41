import { useEffect } from 'react';

import { ABOVE_MODALS_ATTRIBUTE } from './above_modals';
import type { ModalIsolationOptions } from './modal_isolation';

// How many open modals hold each element out of reach. Only elements this module made inert
// are counted, so one made inert by someone else (a hidden tab) is never woken up here.
const holds = new Map<HTMLElement, number>();

const NEVER_HIDDEN = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

function hold(element: HTMLElement): boolean {
  const count = holds.get(element);
  if (count !== undefined) {
    holds.set(element, count + 1);
    return true;
  }
  if (element.inert || element.getAttribute('aria-hidden') === 'true') return false;
  element.inert = true;
  element.setAttribute('aria-hidden', 'true');
  holds.set(element, 1);
  return true;
}

function release(element: HTMLElement): void {
  const count = holds.get(element);
  if (count === undefined) return;
  if (count > 1) {
    holds.set(element, count - 1);
    return;
  }
  holds.delete(element);
  element.inert = false;
  element.removeAttribute('aria-hidden');
}

/**
 * Takes everything outside `keep` out of the accessibility tree and out of reach of focus and
 * the pointer: every sibling of `keep` and of each of its ancestors up to the body is made
 * inert, except the layers marked to stay above modals. Returns what puts it all back, and
 * with it focus on what had it before, where focus has been lost meanwhile (the opener turned
 * inert under the modal, so whoever tried to focus it before this ran could not).
 */
export function isolate(keep: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const mark = opener ? openerMark(opener) : null;
  const held: HTMLElement[] = [];
  for (let node: HTMLElement = keep; node !== document.body;) {
    const parent = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (NEVER_HIDDEN.has(sibling.tagName) || sibling.hasAttribute(ABOVE_MODALS_ATTRIBUTE)) {
        continue;
      }
      if (hold(sibling)) held.push(sibling);
    }
    node = parent;
  }
  return () => {
    held.forEach(release);
    if (!opener || opener === document.body) return;
    // A frame later, once every cleanup of the closing modal has run and its content is gone.
    requestAnimationFrame(() => {
      if (focusLost() || document.activeElement === opener) followOpener(opener, mark, keep);
    });
  };
}

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/**
 * How to find the opener again once the page has drawn it anew: the test id of the opener, or
 * of the nearest element around it that holds no other control (a link's text inside its
 * wrapper); null where there is none.
 */
interface OpenerMark {
  testId: string;
  /** The marked element holds the opener (its one control) rather than being it. */
  inside: boolean;
}

function openerMark(opener: HTMLElement): OpenerMark | null {
  const marked = opener.closest<HTMLElement>('[data-testid]');
  if (!marked) return null;
  const testId = marked.getAttribute('data-testid')!;
  if (marked === opener) return { testId, inside: false };
  return marked.querySelectorAll(FOCUSABLE).length === 1 ? { testId, inside: true } : null;
}

/** The shown, reachable control the mark points at. */
function find(mark: OpenerMark): HTMLElement | undefined {
  const marked = [
    ...document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(mark.testId)}"]`),
  ].find((element) => element.getClientRects().length > 0 && !element.closest('[inert]'));
  if (!marked || !mark.inside) return marked;
  return marked.querySelector<HTMLElement>(FOCUSABLE) ?? undefined;
}

function focusLost(): boolean {
  const now = document.activeElement;
  return now === null || now === document.body || !now.isConnected;
}

/** How long a page that reloads once its dialog closes may take to draw its opener anew. */
const FOLLOW_MS = 5000;

/**
 * Keeps focus on the opener through the modal's removal and a redraw: whenever focus is lost
 * (the modal holding it is taken away, the page beneath reloads after the dialog closed), the
 * opener or its replacement takes it once it is there, unless the user (or a new screen) has
 * put focus somewhere else meanwhile.
 */
function followOpener(opener: HTMLElement, mark: OpenerMark | null, modal: HTMLElement): void {
  // The opener itself while it is there, else what the page drew in its place.
  const target = () => (opener.isConnected ? opener : mark === null ? undefined : find(mark));
  if (focusLost()) target()?.focus();
  if (mark === null) return;
  const observer = new MutationObserver(() => {
    if (!focusLost()) {
      const now = document.activeElement;
      if (now !== opener && !modal.contains(now)) stop();
      return;
    }
    const next = target();
    if (next) {
      next.focus();
      if (next !== opener) stop();
    }
  });
  const timer = setTimeout(() => stop(), FOLLOW_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(document.body, { childList: true, subtree: true });
}

/** The body's child that holds `element` (a portal's root). */
function bodyBranch(element: HTMLElement): HTMLElement {
  let node = element;
  while (node.parentElement && node.parentElement !== document.body) node = node.parentElement;
  return node;
}

/**
 * While `open`, the page beneath the container leaves the accessibility tree and takes no
 * focus or clicks (`aria-modal` alone is not enough for every screen reader, and
 * `accessibilityViewIsModal` does nothing in the browser).
 */
export function useModalIsolation(
  container: { current: unknown },
  open: boolean,
  { wholeBranch = false }: ModalIsolationOptions = {},
): void {
  useEffect(() => {
    if (!open) return undefined;
    const root = container.current;
    if (!(root instanceof HTMLElement)) return undefined;
    return isolate(wholeBranch ? bodyBranch(root) : root);
  }, [container, open, wholeBranch]);
}

/** How many frames a reopened modal may take to draw the control that gets focus back. */
const RESTORE_FRAMES = 30;

/**
 * Remembers which of the container's controls had focus last (as its place among them, in
 * `memory`, which outlives the container), and with `restore` puts focus back there when the
 * container opens again: a sheet shown anew over the page one of its rows opened.
 */
export function useFocusMemory(
  container: { current: unknown },
  memory: { current: number | null },
  restore: boolean,
): void {
  useEffect(() => {
    const root = container.current;
    if (!(root instanceof HTMLElement)) return undefined;
    const controls = () =>
      [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (control) => control.getClientRects().length > 0,
      );
    let frame = 0;
    const index = memory.current;
    if (restore && index !== null) {
      let tries = 0;
      const attempt = () => {
        const control = controls()[index];
        if (control) control.focus();
        else if (++tries < RESTORE_FRAMES) frame = requestAnimationFrame(attempt);
      };
      frame = requestAnimationFrame(attempt);
    }
    const onFocusIn = (event: FocusEvent) => {
      const at = controls().indexOf(event.target as HTMLElement);
      if (at >= 0) memory.current = at;
    };
    root.addEventListener('focusin', onFocusIn);
    return () => {
      cancelAnimationFrame(frame);
      root.removeEventListener('focusin', onFocusIn);
    };
  }, [container, memory, restore]);
}
