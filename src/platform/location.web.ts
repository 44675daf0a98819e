import type { LocationSource, createLocationSource as Create } from './location';
import { expoLocationSource } from './location.expo';

// Browsers without the Permissions API cannot report the permission; the position request then
// asks the user itself and fails if refused.
export const createLocationSource: typeof Create = () => {
  const source = expoLocationSource();
  return {
    ...source,
    checkPermission: () => source.checkPermission().catch(() => 'denied' as const),
    requestPermission: () => source.requestPermission().catch(() => 'granted' as const),
  } satisfies LocationSource;
};
