import type { IncomingNotification, PushMessaging } from 'app/platform/types';

/**
 * Browsers have no device push token for this service: permission is reported refused and no
 * token is ever registered. Incoming messages can still be delivered to the popup through a
 * `barkav-notification` window event (used by development tools).
 */
export const push: PushMessaging = {
  async requestPermission() {
    return false;
  },
  async getDeviceToken() {
    return null;
  },
  subscribe(listener: (notification: IncomingNotification) => void) {
    if (typeof window === 'undefined') return () => undefined;
    const handler = (event: Event) => {
      const detail = (event as CustomEvent<Partial<IncomingNotification>>).detail ?? {};
      listener({ title: String(detail.title ?? ''), body: String(detail.body ?? '') });
    };
    window.addEventListener('barkav-notification', handler);
    return () => window.removeEventListener('barkav-notification', handler);
  },
};

export const getDeviceToken = (): Promise<string | null> => push.getDeviceToken();
