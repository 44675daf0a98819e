/** The build-time settings, as app.config.ts writes them into the build. */
export interface AppSettings {
  baseUrl: string;
  appKey: string;
  configCode: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  termsUrl: string;
  privacyUrl: string;
  announcementImageBaseUrl: string;
  developerNotice: string;
  requestTimeoutMs: number;
}
