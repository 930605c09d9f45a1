import { Capacitor } from '@capacitor/core';

/**
 * Memoises an asynchronous loader: the first call starts it, later calls share its promise.
 * A failed load is forgotten, so the next call tries again.
 * Used to import Capacitor plugins on first use, which keeps them out of the first bundle chunk.
 */
export function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/** The methods of a service whose every method answers with a promise. */
type AsyncService<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * A service whose implementation is loaded at its first call and shared by the calls after it; keeps
 * a service that no first screen calls out of the first chunks. `methods` names every method of the
 * service (each answers with a promise). A failed load rejects that call and is tried again at the next.
 */
export function loadedOnFirstCall<T extends AsyncService<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]-?: true },
): T {
  const loaded = lazy(load);
  const service: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    service[name] = async (...args: unknown[]) => {
      const implementation = await loaded();
      return (implementation[name] as (...parameters: unknown[]) => Promise<unknown>).apply(
        implementation,
        args,
      );
    };
  }
  return service as T;
}

/**
 * Imports a plugin's module together with its web implementation in a browser. A plugin imports its
 * web part itself only at its first call, one fetch after its own: asked for side by side, both come
 * in one round. On a device the web part is never used, so only the plugin's module is fetched.
 */
export async function withWebPart<T>(plugin: () => Promise<T>, webPart: () => Promise<unknown>): Promise<T> {
  if (Capacitor.getPlatform() !== 'web') return plugin();
  const [module] = await Promise.all([plugin(), webPart()]);
  return module;
}

/** The text of a rejection reason: plugins reject with errors or, on the web, sometimes with bare texts. */
export function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'object' && reason !== null && 'message' in reason) {
    const { message } = reason as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return String(reason);
}

/** The `code` a Capacitor plugin attached to its rejection, if any. */
export function reasonCode(reason: unknown): string | undefined {
  if (typeof reason === 'object' && reason !== null && 'code' in reason) {
    const { code } = reason as { code: unknown };
    if (typeof code === 'string') return code;
  }
  return undefined;
}

/**
 * A Capacitor plugin proxy answers every property, `then` included, so returning one from an async
 * function makes the promise treat it as a thenable and wait forever ("then() is not implemented").
 * This view of the plugin has no `then`, so it can be resolved like any other value.
 */
export function notThenable<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get(target, property, receiver) {
      if (property === 'then') return undefined;
      return Reflect.get(target, property, receiver) as unknown;
    },
  });
}
