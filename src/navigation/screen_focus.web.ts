const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROL =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex="0"]';
/** A screen whose heading arrives with its data (the dashboard) gets this long for it. */
const WAIT_FOR_HEADING_MS = 5000;

let keepOnce = false;

/** The next screen focus is skipped once: a tab chosen by arrow key keeps focus on the bar. */
export function keepFocusForNextScreen(): void {
  keepOnce = true;
}

function visible(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]');
}

function firstTarget(root: HTMLElement): HTMLElement | null {
  const heading = [...root.querySelectorAll<HTMLElement>(HEADING)].find(visible);
  if (heading) return heading;
  return [...root.querySelectorAll<HTMLElement>(CONTROL)].find(visible) ?? null;
}

function focus(element: HTMLElement): void {
  // A heading takes focus from code only; it stays out of the Tab order.
  if (!element.hasAttribute('tabindex') && !element.matches(CONTROL)) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

/**
 * Moves keyboard focus to the start of a screen that has just opened: its
 * heading, else its first control. While neither is there yet, the screen's
 * landmark holds focus (so it is never left on the page body or on the screen
 * that was closed) and the heading takes it once it arrives, unless the user
 * moved focus themselves meanwhile. Returns the cancel for when the screen
 * loses focus first.
 */
export function focusScreenStart(root: unknown): () => void {
  if (keepOnce) {
    keepOnce = false;
    return () => undefined;
  }
  if (!(root instanceof HTMLElement)) return () => undefined;
  let observer: MutationObserver | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    observer?.disconnect();
    observer = null;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const frame = requestAnimationFrame(() => {
    const target = firstTarget(root);
    if (target) {
      focus(target);
      return;
    }
    root.setAttribute('tabindex', '-1');
    root.focus({ preventScroll: true });
    observer = new MutationObserver(() => {
      const active = document.activeElement;
      if (active !== root && active !== document.body && active !== null) {
        stop();
        return;
      }
      const late = root.querySelector<HTMLElement>(HEADING);
      if (late && visible(late)) {
        stop();
        focus(late);
      }
    });
    observer.observe(root, { childList: true, subtree: true });
    timer = setTimeout(stop, WAIT_FOR_HEADING_MS);
  });
  return () => {
    cancelAnimationFrame(frame);
    stop();
  };
}
