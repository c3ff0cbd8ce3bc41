/** A native module whose methods take an optional map of strings and answer a promise. */
export type NativeMethodModule = Partial<
  Record<string, (args?: Readonly<Record<string, string>>) => Promise<unknown>>
>;

/**
 * Calls methods of a native module by name, like a method channel: the call completes when
 * the native side answers (the answer is dropped) and fails with its error, or when the
 * module or the method is not there. The module is looked up at each call.
 */
export function nativeMethodChannel<M extends string>(
  channelName: string,
  lookUp: () => NativeMethodModule | null | undefined,
) {
  return {
    async invokeMethod(method: M, args?: Readonly<Record<string, string>>): Promise<void> {
      const call = lookUp()?.[method];
      if (typeof call !== 'function') {
        throw new Error(`${channelName}: no native implementation of "${method}"`);
      }
      await (args === undefined ? call() : call(args));
    },
  };
}
