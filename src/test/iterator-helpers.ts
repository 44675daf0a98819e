// The standard iterator helpers (`Iterator.from`, `map`, `filter`, `take`, ...) where the Node
// running the tests lacks them; fast-check builds its shrinking on them. Installed in the realm of
// the calling test file only, and only when missing.

type Callback<T, R> = (value: T, index: number) => R;

/**
 * Built-in iterators and generators share one prototype that has no global name of its own; it
 * sits two steps above an array iterator. What is defined there reaches all of them.
 */
const iteratorPrototype = Object.getPrototypeOf(
  Object.getPrototypeOf([][Symbol.iterator]()),
) as Iterable<unknown> & Record<string, unknown>;

/**
 * Each helper runs with the iterator as `this`. The generator ones are lazy: they pull nothing
 * until their result is read.
 */
const helpers: Record<string, (this: Iterable<unknown>, ...args: never[]) => unknown> = {
  *map(fn: Callback<unknown, unknown>) {
    let index = 0;
    for (const value of this) yield fn(value, index++);
  },
  *filter(fn: Callback<unknown, unknown>) {
    let index = 0;
    for (const value of this) if (fn(value, index++)) yield value;
  },
  // The limit is checked after the yield, so `take(2)` ends without asking the source for a third
  // value, which matters when reading one is costly or never returns.
  *take(limit: number) {
    if (limit <= 0) return;
    let index = 0;
    for (const value of this) {
      yield value;
      if (++index >= limit) return;
    }
  },
  *drop(count: number) {
    let index = 0;
    for (const value of this) if (index++ >= count) yield value;
  },
  *flatMap(fn: Callback<unknown, Iterable<unknown>>) {
    let index = 0;
    for (const value of this) yield* fn(value, index++);
  },
  // The rest parameter tells an explicit `undefined` from no initial value. Without one, 5 and 6
  // start with sum 5, and the first call is `fn(5, 6, 1)`.
  reduce(fn: (sum: unknown, value: unknown, index: number) => unknown, ...initial: unknown[]) {
    let index = 0;
    let started = initial.length > 0;
    let sum = initial[0];
    for (const value of this) {
      sum = started ? fn(sum, value, index) : value;
      started = true;
      index++;
    }
    if (!started) throw new TypeError('Reduce of empty iterator with no initial value');
    return sum;
  },
  toArray() {
    return [...this];
  },
  forEach(fn: Callback<unknown, unknown>) {
    let index = 0;
    for (const value of this) fn(value, index++);
  },
  some(fn: Callback<unknown, unknown>) {
    let index = 0;
    // Leaving the loop early closes the iterator, so a generator can't be read further after a
    // match.
    for (const value of this) if (fn(value, index++)) return true;
    return false;
  },
  every(fn: Callback<unknown, unknown>) {
    let index = 0;
    for (const value of this) if (!fn(value, index++)) return false;
    return true;
  },
  find(fn: Callback<unknown, unknown>) {
    let index = 0;
    for (const value of this) if (fn(value, index++)) return value;
    return undefined;
  },
};

/**
 * Gives a bare object with `next()` the shared prototype by delegating to it from a generator.
 */
function* wrapped(iterator: Iterator<unknown>): Generator<unknown> {
  yield* { [Symbol.iterator]: () => iterator };
}

export function installIteratorHelpers(): void {
  const global = globalThis as { Iterator?: unknown };
  if (global.Iterator !== undefined) return;
  for (const [name, helper] of Object.entries(helpers)) {
    Object.defineProperty(iteratorPrototype, name, {
      value: helper,
      writable: true,
      configurable: true,
    });
  }
  // Subclassed by libraries (`class X extends Iterator`), so it must be a constructor.
  function Iterator(): void {}
  // Sharing the prototype lets subclasses inherit the helpers and makes generators pass
  // `instanceof Iterator`.
  Iterator.prototype = iteratorPrototype;
  Iterator.from = (source: Iterable<unknown> | Iterator<unknown>): Iterable<unknown> => {
    const iterator =
      Symbol.iterator in source
        ? (source as Iterable<unknown>)[Symbol.iterator]()
        : (source as Iterator<unknown>);
    // An iterator that already inherits the helpers is returned as it is, keeping its identity.
    return Object.prototype.isPrototypeOf.call(iteratorPrototype, iterator)
      ? (iterator as unknown as Iterable<unknown>)
      : wrapped(iterator);
  };
  Object.defineProperty(global, 'Iterator', {
    value: Iterator,
    writable: true,
    configurable: true,
  });
}
