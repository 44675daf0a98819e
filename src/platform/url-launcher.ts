/** Opens addresses in outside applications: dialler, browser, store, map and navigation apps. */
export interface UrlLauncher {
  /** Whether some application on the device takes this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when nothing could open it. Never rejects. */
  open(url: string): Promise<boolean>;
  /** Whether this platform has a settings page of the app's own that `openSettings` opens. */
  readonly opensSettings: boolean;
  /** Opens this app's page in the system settings; false when it did not open. Never rejects. */
  openSettings(): Promise<boolean>;
}

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createUrlLauncher(): UrlLauncher;
