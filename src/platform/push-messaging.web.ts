import type { PushMessaging, createPushMessaging as Create } from './push-messaging';

// A browser build has no Firebase Cloud Messaging: permission is reported as denied and no
// message ever arrives. The token is the empty text rather than a failure, because sign-in asks
// for it and sends the empty text as "no token"; a failure there would make signing in impossible.
export const createPushMessaging: typeof Create = () =>
  ({
    initialise: async () => {},
    requestPermission: async () => 'denied',
    setForegroundPresentationOptions: async () => {},
    onForegroundMessage: () => () => {},
    getToken: async () => '',
  }) satisfies PushMessaging;
