import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import { NETWORK_FAILED, onFirstUse } from '../firstUse';
import type { Messages } from '../types';

const HIGHLIGHT = '#3F6EE1';
const PLAIN = '#323233';

// Messages answer something the user just did, so they stack above every dialog and
// sheet: the kit's own layers count up from 2000 and the app's fixed ones stay below
// this band; each message opens above the one before it.
const MESSAGE_LAYER = 9000;
let layer = MESSAGE_LAYER;
// Spread into the options: the kit's dialog takes `zIndex` as a popup prop though its
// options type does not list it.
const onTop = () => ({ zIndex: ++layer });
// Dialogs are rare and never on the first screen: their code loads with the first one.
export const dialogs = onFirstUse(() => import('./dialogs'));

export function createWebMessages(): Messages {
  const messages: Messages = {
    toast(text, options = {}) {
      const icon = options.icon ?? 'none';
      showToast({
        message: text,
        duration: options.duration ?? 1500,
        type: icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : 'text',
        icon: icon === 'warning' ? 'warning-o' : undefined,
        className: icon === 'warning' ? 'toast-warning' : undefined,
        forbidClick: options.blockTouches === true,
        ...onTop(),
      });
    },
    async alert(text, title) {
      // Without the dialog's code the text still reaches the user.
      const loaded = await dialogs().catch(() => undefined);
      if (!loaded) return messages.toast(text || NETWORK_FAILED);
      await loaded.showDialog({
        title,
        message: text,
        confirmButtonText: '确定',
        confirmButtonColor: HIGHLIGHT,
        ...onTop(),
      });
    },
    showWaiting(text) {
      showLoadingToast({ message: text, duration: 0, forbidClick: true, ...onTop() });
    },
    hideWaiting() {
      closeToast();
    },
    async confirm(o) {
      // Without the dialog's code nothing is confirmed: the next tap asks again.
      const loaded = await dialogs().catch(() => undefined);
      if (!loaded) {
        messages.toast(NETWORK_FAILED);
        return false;
      }
      // A question takes the screen from whatever was said last: a toast left up would lie
      // across the dialog's text (a failed upload's toast, then its confirm).
      closeToast();
      try {
        await loaded.showConfirmDialog({
          title: o.title,
          message: o.message,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          cancelButtonColor: o.highlightCancel ? HIGHLIGHT : PLAIN,
          confirmButtonColor: o.highlightCancel ? PLAIN : HIGHLIGHT,
          ...onTop(),
        });
        return true;
      } catch {
        return false;
      }
    },
  };
  return messages;
}
