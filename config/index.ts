// What app.config.ts takes from the files beside it, loaded in one step (see there).
export { firebaseSetup } from './firebase';
export { PRIVACY_MANIFEST } from './privacy-manifest';
export { assertReleaseSettings } from './release-guard';
export { readSettings } from './settings';
export { withAsyncStorageDatabaseSize } from '../plugins/with-async-storage-database-size';
export { withMessagingMetaDataOverrides } from '../plugins/with-messaging-meta-data-overrides';
export { withNavigationQueries } from '../plugins/with-navigation-queries';
