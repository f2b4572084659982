/**
 * A callback handle onto the methods of a host object. Like the real
 * bridge, the invocation is asynchronous, and an unknown method or a
 * throwing one rejects the returned promise.
 */
export function createCallbackHandle(
  target: Record<string, (...args: never[]) => unknown>,
): CallbackHandle {
  return {
    async invokeMethodAsync(methodName: string, ...args: unknown[]): Promise<unknown> {
      await Promise.resolve();
      const method = target[methodName];
      if (typeof method !== 'function') {
        throw new Error(`The host object has no method "${methodName}".`);
      }
      return (method as (...values: unknown[]) => unknown).apply(target, args);
    },
  };
}
