/** An easing curve: progress 0..1 in, eased progress out. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** The cubic Bézier curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}

/** The standard ease curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
/** The standard ease-out curve. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);
/** The same curve mirrored in time and value, for running backwards. */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

const FRAME_MS = 16;

type Frame = ReturnType<typeof setTimeout>;

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value from 0 to 1 driven over a duration, like a frame ticker would. Every
 * change calls the listener; a change of status (reaching 1 or 0, or leaving
 * them) calls the status listener.
 */
export class AnimationController {
  value: number;
  readonly duration: number;
  private statusValue: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private frame: Frame | null = null;
  private listener: () => void = () => undefined;
  private statusListener: (status: AnimationStatus) => void = () => undefined;

  constructor(duration: number, value = 0) {
    this.duration = duration;
    this.value = Math.min(1, Math.max(0, value));
    this.statusValue = this.value >= 1 ? 'completed' : 'dismissed';
  }

  get status(): AnimationStatus {
    return this.statusValue;
  }

  setListener(listener: () => void): void {
    this.listener = listener;
  }

  setStatusListener(listener: (status: AnimationStatus) => void): void {
    this.statusListener = listener;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Sets the value at once (clamped to 0..1), stopping any run. */
  set(value: number): void {
    this.stop();
    const next = Math.min(1, Math.max(0, value));
    this.direction = next >= this.value ? 'forward' : 'reverse';
    this.value = next;
    this.listener();
    this.checkStatus();
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Runs linearly to `target`; a partial distance takes its share of the duration. */
  animateTo(target: number): void {
    this.stop();
    const from = this.value;
    this.direction = target >= from ? 'forward' : 'reverse';
    const distance = Math.abs(target - from);
    if (distance === 0) {
      this.checkStatus();
      return;
    }
    const total = this.duration * distance;
    const start = Date.now();
    const tick = () => {
      const t = Math.min(1, (Date.now() - start) / total);
      this.value = t >= 1 ? target : from + (target - from) * t;
      this.frame = t >= 1 ? null : setTimeout(tick, FRAME_MS);
      this.listener();
      this.checkStatus();
    };
    this.frame = setTimeout(tick, FRAME_MS);
    this.checkStatus();
  }

  stop(): void {
    if (this.frame !== null) {
      clearTimeout(this.frame);
      this.frame = null;
    }
  }

  private checkStatus(): void {
    let next: AnimationStatus;
    if (this.value >= 1 && this.frame === null) next = 'completed';
    else if (this.value <= 0 && this.frame === null) next = 'dismissed';
    else next = this.direction;
    if (next !== this.statusValue) {
      this.statusValue = next;
      this.statusListener(next);
    }
  }
}
