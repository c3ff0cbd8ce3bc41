/**
 * Runs each action a fixed delay after its call. Earlier calls are not
 * cancelled by later ones: every call runs its action exactly once.
 */
export class Debouncer {
  readonly milliseconds: number;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(milliseconds: number) {
    this.milliseconds = milliseconds;
  }

  run(action: () => void): void {
    this.timer = setTimeout(action, this.milliseconds);
  }

  /** Cancels the last call's timer only; timers of earlier calls still fire. */
  dispose(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
