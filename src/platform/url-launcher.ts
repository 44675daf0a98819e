/** Opens addresses in outside applications: dialler, browser, store, map and navigation apps. */
export interface UrlLauncher {
  /** Whether some application on the device takes this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when nothing could open it. Never rejects. */
  open(url: string): Promise<boolean>;
}

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createUrlLauncher(): UrlLauncher;
