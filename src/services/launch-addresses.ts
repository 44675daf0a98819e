import { debugLog } from '../app/logger';
import type { UrlLauncher } from '../platform/url-launcher';

/** An address for the installed app and the web link that stands in when it cannot be opened. */
export interface LaunchAddresses {
  app: string;
  web: string;
}

// Shortest decimal form, e.g. 3.1390 → "3.139".
const pair = (latitude: number, longitude: number) => `${String(latitude)},${String(longitude)}`;

// A number may hold blanks ("03-1234 5678"), which iOS refuses in an address.
export const phoneAddress = (number: string): string => `tel:${encodeURI(number)}`;

export const googleMapsAddresses = (latitude: number, longitude: number): LaunchAddresses => {
  const at = pair(latitude, longitude);
  return {
    app: `google.navigation:q=${at}`,
    web: `https://www.google.com/maps/search/?api=1&query=${at}`,
  };
};

export const wazeAddresses = (latitude: number, longitude: number): LaunchAddresses => {
  const at = pair(latitude, longitude);
  return { app: `waze://?ll=${at}`, web: `https://waze.com/ul?ll=${at}&navigate=yes` };
};

/** The app address when something takes it, otherwise the web link. */
export async function launchWithFallback(
  launcher: UrlLauncher,
  { app, web }: LaunchAddresses,
): Promise<void> {
  if ((await launcher.canOpen(app)) && (await launcher.open(app))) return;
  debugLog(`Could not launch ${app}`);
  await launcher.open(web);
}

export const launchGoogleMaps = (launcher: UrlLauncher, latitude: number, longitude: number) =>
  launchWithFallback(launcher, googleMapsAddresses(latitude, longitude));

export const launchWaze = (launcher: UrlLauncher, latitude: number, longitude: number) =>
  launchWithFallback(launcher, wazeAddresses(latitude, longitude));

export const openPhone = async (launcher: UrlLauncher, number: string): Promise<void> => {
  await launcher.open(phoneAddress(number));
};
