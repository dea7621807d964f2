const STEPS: unique symbol = Symbol('steps');

type Asynchronous = (...args: never[]) => Promise<unknown>;

/**
 * An operation that works in steps around asynchronous work (hashing, say): it runs its checks and
 * changes in units of its own, so it must not be wrapped in one.
 */
export type Steps<F extends Asynchronous> = F & { readonly [STEPS]: true };

/** Declares an asynchronous operation of a domain (see `Steps`); the declaration is what keeps it out of a unit. */
export function steps<F extends Asynchronous>(operation: F): Steps<F> {
  return Object.assign(operation, { [STEPS]: true as const });
}

function isSteps(value: unknown): boolean {
  return typeof value === 'function' && (value as { [STEPS]?: true })[STEPS] === true;
}

/**
 * What a domain must look like to be run in units: every operation that returns a promise is declared as
 * `steps`. An asynchronous method declared otherwise would run inside a unit and be refused there at run
 * time; with this, it does not compile.
 */
export type Operations<T> = { [K in keyof T]: T[K] extends (...args: never[]) => PromiseLike<unknown> ? { readonly [STEPS]: true } : T[K] };

/**
 * The domain as callers outside a unit see it (tests, tools): each synchronous operation is a unit of its
 * own, or joins the unit it is called in; steps are left as they are. Inside a domain, `this` is the domain
 * itself, so one operation calling another stays in the same unit.
 */
export function inUnits<T extends Operations<T>>(domain: T, run: <R>(work: () => R) => R): T {
  const units = Object.create(domain as object) as Record<string, unknown>;
  const seen = new Set<string>();
  // The instance's own members first, then its class's and those it extends; getters and data are read through.
  for (let layer: object | null = domain as object; layer && layer !== Object.prototype; layer = Object.getPrototypeOf(layer) as object | null) {
    for (const name of Object.getOwnPropertyNames(layer)) {
      if (name === 'constructor' || seen.has(name)) continue;
      seen.add(name);
      const member: unknown = Object.getOwnPropertyDescriptor(layer, name)?.value;
      if (typeof member !== 'function' || isSteps(member)) continue;
      const operation = member as (...args: unknown[]) => unknown;
      units[name] = (...args: unknown[]) => run(() => operation.apply(domain, args));
    }
  }
  return units as T;
}
