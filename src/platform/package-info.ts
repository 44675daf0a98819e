/** The installed app's version name (for example 1.4.2) and build number; empty when unknown. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

// Each platform file (.native.ts, .web.ts) provides the implementation; the bundler picks one.
export declare function createPackageInfoSource(): PackageInfoSource;
