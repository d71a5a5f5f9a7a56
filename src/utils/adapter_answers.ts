/**
 * Who gets a platform adapter's answer. The browser carries no owner across an `await`, so the
 * navigator's ownership (foundation) installs a keeper that captures the caller's page at the call
 * and hands the answer on only to that page (never once it has left, once it is on top again while
 * another page covers it): what runs after the `await` then runs as the page that asked.
 */
declare const heldForItsPage: unique symbol;

/**
 * A promise the app hands on to the page that asked only while that page is on top (while another
 * page covers it, once it is on top again; once it has left, never or as the app's): what runs
 * after its `await` runs with that page on top. The mark is a type the checker sees (the late
 * outputs sweep of the tests), nothing at run time; any promise of `T` is one as far as callers go.
 */
export type HeldAnswer<T> = Promise<T> & { readonly [heldForItsPage]?: true };

export type AnswerKeeper = () => <T>(answer: Promise<T>) => Promise<T>;

const passOn: AnswerKeeper = () => (answer) => answer;
let keeper: AnswerKeeper = passOn;

/** Installs the keeper every kept adapter's answers go through (the navigator's ownership does, once). */
export function keepAdapterAnswersWith(next: AnswerKeeper | undefined): void {
  keeper = next ?? passOn;
}

const kept = new WeakMap<object, object>();

/**
 * `adapter` with every method that answers a promise kept for its caller (see `AnswerKeeper`): the
 * owner is captured when the method is called, before the plugin answers. Everything else of the
 * adapter (its fields, what answers at once) is the adapter's own.
 */
export function answersKept<A extends object>(adapter: A): A {
  const known = kept.get(adapter);
  if (known) return known as A;
  const methods = new Map<PropertyKey, unknown>();
  const proxy = new Proxy(adapter, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      let method = methods.get(key);
      if (!method || (method as { of?: unknown }).of !== value) {
        const call = (...args: unknown[]) => {
          const keep = keeper();
          const result: unknown = (value as (...a: unknown[]) => unknown).apply(target, args);
          return result instanceof Promise ? keep(result) : result;
        };
        method = Object.assign(call, { of: value });
        methods.set(key, method);
      }
      return method;
    },
  });
  kept.set(adapter, proxy);
  return proxy;
}
