/**
 * Devices: the screen reader moves to a screen that opens by itself, and there
 * is no keyboard focus to carry over; the web twin does the work.
 */
export function focusScreenStart(_root: unknown): () => void {
  return () => undefined;
}

/** The next screen focus is skipped once (a tab chosen by arrow key keeps focus on the bar). */
export function keepFocusForNextScreen(): void {}

/** Moves focus to the start of the screen shown now; the web twin does the work. */
export function focusShownScreen(): void {}

/** Calls `onText` with the screen's heading as it changes; the web twin does the work. */
export function watchScreenHeading(_root: unknown, _onText: (text: string) => void): () => void {
  return () => undefined;
}

/** Gives focus back to a control once the screen has drawn it again; the web twin does it. */
export function focusWhenDrawnAgain(_testId: string): void {}
