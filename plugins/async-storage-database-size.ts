/**
 * The size AsyncStorage's database may grow to on Android, in MB (the library's own default is
 * 6, and a write past it fails). The largest account measured stores 7.2 MB.
 */
export const ASYNC_STORAGE_DATABASE_MB = 64;

/** The Gradle property the library reads it from. */
export const ASYNC_STORAGE_SIZE_PROPERTY = 'AsyncStorage_db_size_in_MB';
