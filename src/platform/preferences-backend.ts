import type { KeyValueBackend } from './preferences';

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createPreferencesBackend(): KeyValueBackend;
