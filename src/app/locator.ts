/** A key in the registry: a class (for the program's own types) or a named token (for interfaces). */
export type Token<T> = (abstract new (...args: never[]) => T) | NamedToken<T>;

export class NamedToken<T> {
  // Only carries T for the type checker.
  readonly __type?: T;
  constructor(readonly name: string) {}
}

type Factory<T> = () => T;

interface Entry<T> {
  factory: Factory<T>;
  instance?: T;
  created: boolean;
}

const tokenName = (token: Token<unknown>): string => token.name;

/** Lazy single instances: the factory runs on the first `get`, every later `get` returns that object. */
export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(token: Token<T>, factory: Factory<T>): void {
    this.entries.set(token, { factory, created: false });
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token) as Entry<T> | undefined;
    if (!entry) throw new Error(`Nothing is registered for ${tokenName(token)}.`);
    if (!entry.created) {
      entry.instance = entry.factory();
      entry.created = true;
    }
    return entry.instance as T;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** Registration order, for inspection. */
  get tokens(): string[] {
    return [...this.entries.keys()].map(tokenName);
  }
}

/** The one registry of the process. Tests build their own with `new Registry()` and pass it in. */
export let locator = new Registry();

/** Swaps the process registry; used by tests that exercise code reaching for `locator`. */
export function setProcessRegistry(registry: Registry): void {
  locator = registry;
}
