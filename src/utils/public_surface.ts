/**
 * A class's public members as a plain object type: what callers may use, without the private fields that
 * would make only instances of the class itself assignable. Fakes are checked against it with `satisfies`.
 */
export type PublicSurface<T> = { [K in keyof T]: T[K] };
