// Leaving the account: logout (personal centre and system settings) and account
// deletion (personal and system settings). Both end on the home tab.
import { platform } from '@/platform';
import { accountArticleApi } from '@/services/accountArticleApi';
import { ApiRefusal } from '@/services/http';
import type { RequestContext } from '@/services/request';
import { navigator } from '@/shell/navigator';
import { ENTRY_SCREEN } from '@/shell/registry';
import { unregisterPush } from '@/shell/push';
import { successRedirectDelay } from './delays';
import { clearLogin, currentUser, forgetRememberedLoginOf } from './loginState';
import { requireLogin } from './requireLogin';
import { useSubmitGuard } from './useCheckedSubmit';

const toast = (text: string) => platform().messages.toast(text);

// Not a screen timer: the switch to the home tab happens even when the screen is left meanwhile.
const toHomeTab = () => setTimeout(() => navigator().switchTab(ENTRY_SCREEN), successRedirectDelay);

/** Logout: no request of its own; the push unregistration still carries the user's token. */
export function logout(ctx: RequestContext): void {
  if (!requireLogin('toastOnly')) return;
  void unregisterPush(ctx);
  clearLogin();
  toast('退出成功');
  toHomeTab();
}

/**
 * Account deletion: nothing changes on the phone unless the service has deleted the
 * account. A call without a readable reply is the submit guard's to say.
 */
export async function doDestroy(ctx: RequestContext): Promise<boolean> {
  if (!requireLogin('toastOnly')) return false;
  let reply;
  try {
    reply = await accountArticleApi.deleteUser(ctx);
  } catch (e) {
    if (e instanceof ApiRefusal) throw e;
    return false;
  }
  if (reply?.code === '00000') {
    const phone = String(currentUser()?.phone ?? '');
    void unregisterPush(ctx);
    clearLogin();
    // The account is gone: its remembered login is of no further use; another number's is kept.
    void forgetRememberedLoginOf(phone);
    toast('注销成功');
    toHomeTab();
    return true;
  }
  if (reply?.code === 'A0001') {
    toast(String(reply.data ?? ''));
  } else {
    toast(String(reply?.message ?? ''));
  }
  return false;
}

const ask = (title: string, message: string, confirmText: string) =>
  platform().messages.confirm({ title, message, confirmText, cancelText: '再想想', highlightCancel: true });

export async function confirmLogout(ctx: RequestContext): Promise<void> {
  if (await ask('用户退出', '确认退出账号？', '确定退出')) logout(ctx);
}

/** 注销 of a screen, asked first, then sent once per intent through the submit guard. */
export function useAccountDeletion(ctx: RequestContext): () => Promise<void> {
  const guard = useSubmitGuard();
  return () => guard.run(async () => (await ask('用户注销', '确认注销账号？', '确定注销')) && doDestroy(ctx));
}
