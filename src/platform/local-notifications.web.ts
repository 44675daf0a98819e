import type {
  LocalNotifications,
  LocalNotificationsOptions,
  createLocalNotifications as Create,
} from './local-notifications';

// The browser's Notification API, used only when the user has already allowed it for this site;
// otherwise nothing is shown. Browsers have no channels, and the icon is the site's.
export const createLocalNotifications: typeof Create = () => {
  let onResponse: LocalNotificationsOptions['onResponse'] | undefined;

  return {
    async createChannel() {},

    async initialise(options) {
      onResponse = options.onResponse;
    },

    async show({ id, title, body, data }) {
      const Api = globalThis.Notification;
      if (!Api || Api.permission !== 'granted') return;
      const shown = new Api(title ?? '', { body: body ?? '', tag: String(id) });
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
        onResponse?.(data ? { payload: JSON.stringify(data) } : {});
      };
    },

    // A page is never started by a tap on one of its own notifications.
    takeLaunchResponse: async () => undefined,
  } satisfies LocalNotifications;
};
