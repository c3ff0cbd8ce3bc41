/** One call on a channel: a method name and its arguments. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** A failure answered by the other side of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The answer to a call that the receiving side has no handler for. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** How a call was answered, as it travels back over the channel. */
export type MethodReply =
  | { readonly kind: 'success'; readonly result: unknown }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly kind: 'notImplemented'; readonly message: string };

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/**
 * What carries one view's calls: the native view's commands and events on device, an object in
 * the same process on the web. `send` settles with the other side's reply.
 */
export interface ViewMessenger {
  send(channel: string, call: MethodCall): Promise<MethodReply>;
  /** Installs the receiver of calls from the other side; null removes it. */
  setReceiver(channel: string, receiver: ((call: MethodCall) => Promise<MethodReply>) | null): void;
}

/** The reply of a handler run: its value, its platform error, or the not-implemented answer. */
export async function replyFor(
  handler: MethodCallHandler | null,
  call: MethodCall,
): Promise<MethodReply> {
  if (handler === null) {
    return { kind: 'notImplemented', message: `${call.method} was invoked but has no handler` };
  }
  try {
    return { kind: 'success', result: (await handler(call)) ?? null };
  } catch (error) {
    if (error instanceof MissingPluginException) {
      return { kind: 'notImplemented', message: error.message };
    }
    if (error instanceof PlatformException) {
      return { kind: 'error', code: error.code, message: error.message, details: error.details };
    }
    return {
      kind: 'error',
      code: 'error',
      message: error instanceof Error ? error.message : String(error),
      details: null,
    };
  }
}

/** A named, two-way channel of method calls between the app and one platform view. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: ViewMessenger,
  ) {}

  /** Sends a call and settles with its result; a failure reply rejects. */
  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const reply = await this.messenger.send(this.name, { method, arguments: args });
    switch (reply.kind) {
      case 'success':
        return reply.result;
      case 'error':
        throw new PlatformException(reply.code, reply.message, reply.details);
      case 'notImplemented':
        throw new MissingPluginException(reply.message);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.messenger.setReceiver(
      this.name,
      handler === null ? null : (call) => replyFor(handler, call),
    );
  }
}
