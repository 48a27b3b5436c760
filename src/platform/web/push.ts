import type { PushClient, PushMessage } from '../types';

// A plain browser has no push service: the client details stay empty (so the
// registration rules skip it), and local notifications use the Notification API
// where the user allows it; a tap on one is routed like a tapped push message.
export function createWebPush(): PushClient {
  const clickListeners = new Set<(m: PushMessage) => void>();
  return {
    async getClientInfo() {
      return { clientid: '', token: '' };
    },
    onClick(listener) {
      clickListeners.add(listener);
      return () => clickListeners.delete(listener);
    },
    onReceive() {
      return () => undefined;
    },
    createLocalNotification({ content, payload }) {
      if (typeof Notification === 'undefined') return;
      const raise = () => {
        const n = new Notification('岚禾通', { body: content });
        n.onclick = () => clickListeners.forEach((l) => l({ payload, content }));
      };
      if (Notification.permission === 'granted') raise();
      else if (Notification.permission === 'default')
        void Notification.requestPermission().then((p) => p === 'granted' && raise());
    },
  };
}
