import type { PushMessaging } from '../platform/push-messaging';

import { NamedToken } from './locator';

/** The push messaging instance, which the login asks for the device's token. */
export const PUSH_MESSAGING = new NamedToken<PushMessaging>('PushMessaging');
