import type { PushClient, PushMessage } from '@/platform';

let router: (message: PushMessage) => void = () => undefined;

/** The tapped-notification router; set by the push module. */
export function setPushClickRouter(r: (message: PushMessage) => void): void {
  router = r;
}

export function installPushListeners(push: PushClient): void {
  push.onClick((message) => router(message));
  // Messages that arrive while the app runs are ignored.
  push.onReceive(() => undefined);
}
