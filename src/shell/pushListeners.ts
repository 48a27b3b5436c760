import type { PushClient, PushMessage } from '@/platform';
import { pushClickRouter } from './push';

let router: (message: PushMessage) => void = pushClickRouter;

/** Replaces the tapped-notification router (tests). */
export function setPushClickRouter(r: (message: PushMessage) => void): void {
  router = r;
}

export function installPushListeners(push: PushClient): void {
  push.onClick((message) => router(message));
  // Messages that arrive while the app runs are ignored.
  push.onReceive(() => undefined);
}
