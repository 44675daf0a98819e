import type { PushMessage, PushMessaging, createPushMessaging as Create } from './push-messaging';

/**
 * A browser is started from a notification by a link into the app: the query of the address the
 * page opened with is that notification's data (`?type=CL&id=5012`). It is read once and taken off
 * the address, so a reload does not open it again, as a phone hands its launch notification once.
 */
function launchLink(): PushMessage | undefined {
  const location = globalThis.location;
  if (!location?.search) return undefined;
  const data = Object.fromEntries(new URLSearchParams(location.search));
  globalThis.history?.replaceState(globalThis.history.state, '', location.pathname + location.hash);
  return { data };
}

// A browser build has no Firebase Cloud Messaging: permission is reported as denied and no
// message ever arrives. The token is the empty text rather than a failure, because sign-in asks
// for it and sends the empty text as "no token"; a failure there would make signing in impossible.
export const createPushMessaging: typeof Create = () =>
  ({
    initialise: async () => {},
    requestPermission: async () => 'denied',
    setForegroundPresentationOptions: async () => {},
    onForegroundMessage: () => () => {},
    onNotificationOpened: () => () => {},
    getInitialNotification: async () => launchLink(),
    getToken: async () => '',
  }) satisfies PushMessaging;
