/** How long each stage of a request may stay silent, and how large an answer may be. */
export interface TransferLimits {
  /** From the start until the first byte goes out or comes back. */
  connectTimeoutMs: number;
  /** Between two progress events while the body is sent. */
  sendTimeoutMs: number;
  /** Between two progress events while the answer arrives. */
  receiveTimeoutMs: number;
  /** An answer body larger than this fails in transport. */
  maxAnswerBytes: number;
}

export const DEFAULT_TRANSFER_LIMITS: TransferLimits = {
  connectTimeoutMs: 60_000,
  sendTimeoutMs: 60_000,
  receiveTimeoutMs: 60_000,
  maxAnswerBytes: 100 * 1024 * 1024,
};

/** Why a transfer was stopped; the client turns it into its transport error. */
export interface TransferFailure {
  message: string;
  code: 'ECONNABORTED' | 'ERR_ANSWER_TOO_LARGE';
}

interface Progress {
  loaded?: number;
}

/**
 * Three silence limits instead of one for the whole request, so that a large answer still
 * arriving is never cut off: the connect limit runs until the first progress event, then the
 * send or receive limit, restarted by each event. Any adapter that reports progress works
 * (XHR, fetch and Node's http all do). The adapter throttles its events to a few a second, so a
 * limit must be well above that.
 */
export class TransferWatchdog {
  readonly controller = new AbortController();
  /** Why the request was stopped; null while it may go on. */
  failure: TransferFailure | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly limits: TransferLimits) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(): void {
    this.arm(this.limits.connectTimeoutMs);
  }

  readonly onUploadProgress = (): void => {
    this.arm(this.limits.sendTimeoutMs);
  };

  readonly onDownloadProgress = (event: Progress): void => {
    if ((event.loaded ?? 0) > this.limits.maxAnswerBytes) {
      this.fail(this.tooLarge());
      return;
    }
    this.arm(this.limits.receiveTimeoutMs);
  };

  /** Checks the size of a body that arrived whole (an adapter may report no progress). */
  checkSize(byteLength: number): TransferFailure | null {
    return byteLength > this.limits.maxAnswerBytes ? this.tooLarge() : null;
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private tooLarge(): TransferFailure {
    return {
      message: `answer larger than ${this.limits.maxAnswerBytes} bytes`,
      code: 'ERR_ANSWER_TOO_LARGE',
    };
  }

  private arm(ms: number): void {
    if (this.failure !== null) return;
    this.stop();
    this.timer = setTimeout(
      () => this.fail({ message: `timeout of ${ms}ms exceeded`, code: 'ECONNABORTED' }),
      ms,
    );
  }

  private fail(error: TransferFailure): void {
    if (this.failure !== null) return;
    this.failure = error;
    this.stop();
    this.controller.abort();
  }
}
