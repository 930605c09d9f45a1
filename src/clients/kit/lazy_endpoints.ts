/**
 * An endpoint class's instance whose code (with the client's models and decoding registry) is
 * fetched by its first call, so that a client no screen has called yet costs the start nothing.
 * Every method is called as on the instance and answers once the code has arrived; a failed fetch
 * (offline) fails that call, and the next call fetches again. `known` are the instance's fields
 * that are known before (its HTTP client), read as they are.
 */
export function lazyEndpoints<T extends object, K extends keyof T = never>(
  load: () => Promise<T>,
  known: Pick<T, K> = {} as Pick<T, K>,
): T {
  let instance: Promise<T> | undefined;
  const loaded = () =>
    (instance ??= load().catch((error: unknown) => {
      instance = undefined;
      throw error;
    }));
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy(known as T, {
    get(target, name) {
      if (Object.hasOwn(target, name)) return target[name as keyof T];
      // Not a promise itself: awaiting the instance must not call `then` on the endpoints.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      let method = methods.get(name);
      if (method === undefined) {
        method = async (...args: unknown[]) => {
          const endpoints = (await loaded()) as Record<PropertyKey, unknown>;
          const call = endpoints[name];
          if (typeof call !== 'function') throw new TypeError(`No endpoint ${String(name)}`);
          return (call as (...args: unknown[]) => Promise<unknown>).apply(endpoints, args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
