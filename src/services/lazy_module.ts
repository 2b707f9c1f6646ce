// One typed binding per database module: the module loads on the first call (so the start-up comes without
// the database code), and each of its operations is called with the context first. Adding an operation to a
// module is then the only edit: the façade's member has its type from the module's function.

/** A module's operations that take the context first, with that first argument taken away. */
export type BoundModule<M, C> = {
  [K in keyof M as M[K] extends (ctx: C, ...rest: never[]) => unknown ? K : never]: M[K] extends (ctx: C, ...rest: infer A) => infer R
    ? (...args: A) => Promise<Awaited<R>>
    : never;
};

/**
 * The operations of the lazily loaded module, each given `context()` as its first argument. Only the names
 * listed are bound, so that a module's helpers (and functions of other shapes) stay out of the façade.
 */
export function lazyModule<M, C, K extends keyof BoundModule<M, C>>(
  load: () => Promise<M>,
  context: () => Promise<C>,
  names: readonly K[],
): Pick<BoundModule<M, C>, K> {
  const bound: Partial<Record<K, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of names) {
    bound[name] = async (...args: unknown[]) => {
      const [m, ctx] = await Promise.all([load(), context()]);
      const fn = m[name as unknown as keyof M] as unknown as (ctx: C, ...rest: unknown[]) => unknown;
      return fn(ctx, ...args);
    };
  }
  return bound as Pick<BoundModule<M, C>, K>;
}
