import { Linking } from 'react-native';

import type { UrlLauncher, createUrlLauncher as Create } from './url-launcher';

// A browser cannot tell whether an app handles a custom scheme such as waze://; only the schemes
// it always handles count, so callers fall back to their web links.
const browserSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

const schemeOf = (url: string): string | undefined => {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
};

export const createUrlLauncher: typeof Create = () => {
  const canOpen = async (url: string) => browserSchemes.has(schemeOf(url) ?? '');
  return {
    canOpen,
    open: async (url) => {
      if (!(await canOpen(url))) return false;
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
    // A site's permissions live in the browser's own settings, which no page can open.
    opensSettings: false,
    openSettings: async () => false,
  } satisfies UrlLauncher;
};
