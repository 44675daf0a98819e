/** Where the session token is kept: the Keychain / Keystore, never the preferences store. */
export interface SecureTokenStorage {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

/**
 * The token held in memory after one read at start, so that request headers can be built at once;
 * writes and removals go through to the secure storage.
 */
export class TokenVault {
  private constructor(
    private readonly storage: SecureTokenStorage,
    private value: string,
  ) {}

  static async load(storage: SecureTokenStorage): Promise<TokenVault> {
    let value = '';
    try {
      value = (await storage.read()) ?? '';
    } catch {
      // An unreadable store counts as signed out.
    }
    return new TokenVault(storage, value);
  }

  get token(): string {
    return this.value;
  }

  save(token: string): Promise<void> {
    this.value = token;
    return this.storage.write(token);
  }

  remove(): Promise<void> {
    this.value = '';
    return this.storage.remove();
  }
}

export class MemorySecureTokenStorage implements SecureTokenStorage {
  constructor(public stored: string | null = null) {}

  async read(): Promise<string | null> {
    return this.stored;
  }

  async write(token: string): Promise<void> {
    this.stored = token;
  }

  async remove(): Promise<void> {
    this.stored = null;
  }
}
