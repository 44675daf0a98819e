/** The brightness of the app's screen, raised for as long as something must be read off it. */
export interface ScreenBrightness {
  /** Full brightness. Raising it again before `restore` changes nothing. */
  raise(): Promise<void>;
  /** Back to the brightness `raise` found; nothing when it was not raised. */
  restore(): Promise<void>;
}

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createScreenBrightness(): ScreenBrightness;
