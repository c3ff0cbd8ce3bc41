const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROL =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex="0"]';
/** A screen whose heading arrives with its data (the dashboard) gets this long for it. */
const WAIT_FOR_HEADING_MS = 5000;

/** Until when the next screen focus is skipped (0: not skipped). */
let keepUntil = 0;
/** The skip is for the screen the key press opens; a later screen takes focus again. */
const KEEP_MS = 1000;

/** The next screen focus is skipped once: a tab chosen by arrow key keeps focus on the bar. */
export function keepFocusForNextScreen(): void {
  keepUntil = Date.now() + KEEP_MS;
}

function visible(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]');
}

/** A heading drawn nowhere (the screen's design has no title) names the screen, takes no focus. */
function focusableHeading(element: HTMLElement): boolean {
  return visible(element) && element.dataset.screenHeading !== 'hidden';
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
 * heading. Until the heading is there (it may come with the screen's data), the
 * first control or else the screen's landmark holds focus, so it is never left
 * on the page body or on the screen that was closed; the heading takes it once
 * it arrives, unless the user moved focus themselves meanwhile. Returns the cancel for when the screen
 * loses focus first.
 */
export function focusScreenStart(root: unknown): () => void {
  if (keepUntil !== 0) {
    const keep = Date.now() <= keepUntil;
    keepUntil = 0;
    if (keep) return () => undefined;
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
    const heading = [...root.querySelectorAll<HTMLElement>(HEADING)].find(focusableHeading);
    if (heading) {
      focus(heading);
      return;
    }
    // Until the heading arrives, the first control (or the landmark itself) holds focus.
    const holder = [...root.querySelectorAll<HTMLElement>(CONTROL)].find(visible) ?? root;
    if (holder === root) root.setAttribute('tabindex', '-1');
    holder.focus({ preventScroll: true });
    observer = new MutationObserver(() => {
      const active = document.activeElement;
      if (active !== holder && active !== document.body && active !== null) {
        // The user moved on: their focus stays where they put it.
        stop();
        return;
      }
      const late = [...root.querySelectorAll<HTMLElement>(HEADING)].find(focusableHeading);
      if (late) {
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

/** Moves focus to the start of the screen shown now (the one main landmark not hidden). */
export function focusShownScreen(): void {
  const shown = [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].find(visible);
  if (shown) focusScreenStart(shown);
}

/** The text of the screen's main heading: its first visible level-one heading, else its first. */
function headingText(root: HTMLElement): string {
  const headings = [...root.querySelectorAll<HTMLElement>(HEADING)].filter(visible);
  const main =
    headings.find(
      (heading) => heading.tagName === 'H1' || heading.getAttribute('aria-level') === '1',
    ) ?? headings[0];
  return (main?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Calls `onText` with the text of the screen's heading now and whenever it changes (it may come
 * with the screen's data), so the screen's title can say what its heading says. Returns the stop.
 */
export function watchScreenHeading(root: unknown, onText: (text: string) => void): () => void {
  if (!(root instanceof HTMLElement)) return () => undefined;
  let told = '';
  const read = () => {
    const text = headingText(root);
    if (text === '' || text === told) return;
    told = text;
    onText(text);
  };
  // Read again after layout too: a heading that is there but not yet drawn counts as hidden.
  const frame = requestAnimationFrame(read);
  const observer = new MutationObserver(read);
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  read();
  return () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
  };
}

/**
 * Back on a screen whose list reloads, focus goes to the control that opened the page just
 * left (found by its test id) once the list has drawn it again, instead of staying on the
 * heading; unless the user has moved focus elsewhere meanwhile.
 */
export function focusWhenDrawnAgain(testId: string): void {
  const find = () =>
    [...document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`)].find(
      visible,
    );
  // Focus still where a screen change leaves it: nowhere, on the closed page, or a heading.
  const untouched = () => {
    const active = document.activeElement;
    return (
      !(active instanceof HTMLElement) ||
      active === document.body ||
      !active.isConnected ||
      !visible(active) ||
      active.matches(HEADING)
    );
  };
  let timer: ReturnType<typeof setTimeout> | null = null;
  const observer = new MutationObserver(() => attempt());
  const stop = () => {
    observer.disconnect();
    if (timer !== null) clearTimeout(timer);
  };
  const attempt = () => {
    if (!untouched()) {
      stop();
      return;
    }
    const control = find();
    if (control) {
      stop();
      control.focus({ preventScroll: false });
    }
  };
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  timer = setTimeout(stop, WAIT_FOR_HEADING_MS);
  // After the screen start has put focus on the heading.
  requestAnimationFrame(() => requestAnimationFrame(attempt));
}
