import { platform } from '@/platform';
import { navigator } from '@/shell/navigator';
import { findScreen } from '@/shell/registry';
import { parseScreenUrl, screenUrl, type ScreenQuery } from '@/shell/url';
import { loginRedirectDelay, useScreenTimers } from './delays';
import { isLoggedIn } from './loginState';

export type LoginGateForm = 'quiet' | 'notified' | 'toastOnly';

/** Where login goes after success: "to" opens `url` on top, "switchTab" switches to it. */
export interface BackPar {
  type: 'to' | 'switchTab';
  url: string;
}

export const LOGIN_SCREEN = 'pages/index/login';

export function loginScreenUrl(backPar?: BackPar): string {
  return screenUrl(LOGIN_SCREEN, backPar ? { type: backPar.type, url: backPar.url } : {});
}

// Screens a login never returns into: the web views frame an outside page (a crafted
// login address could frame any site under the app's own title bar), a second login
// screen right after a login is of no use, and the upgrade screen has no way back.
const NO_RETURN_SCREENS = [
  'pages/home/webview',
  'pages/home/webviewSurvey',
  LOGIN_SCREEN,
  'pages/index/upgradePage',
];

/**
 * The return target a login screen was opened with, or undefined when it has none
 * that may be followed: it must name a way we know and a registered app screen other
 * than those above ("to" a screen, "switchTab" a tab).
 */
export function resolveReturnTarget(query: ScreenQuery): BackPar | undefined {
  const { type, url } = query;
  if (typeof url !== 'string' || url === '') return undefined;
  const screen = findScreen(parseScreenUrl(url).path);
  if (!screen || NO_RETURN_SCREENS.includes(screen.path)) return undefined;
  if (type === 'to' && !screen.tab) return { type, url };
  if (type === 'switchTab' && screen.tab) return { type, url: screen.path };
  return undefined;
}

type Later = (ms: number, run: () => void) => unknown;

/**
 * The one login test. True when a user is logged in; otherwise the form's
 * reaction runs and the caller does not go on.
 */
export function requireLogin(
  form: LoginGateForm,
  backPar?: BackPar,
  later: Later = (ms, run) => setTimeout(run, ms),
  loggedIn: boolean = isLoggedIn(),
): boolean {
  if (loggedIn) return true;
  if (form === 'quiet') {
    navigator().navigateTo(LOGIN_SCREEN);
  } else if (form === 'notified') {
    platform().messages.toast('请先登录');
    later(loginRedirectDelay, () => navigator().navigateTo(loginScreenUrl(backPar)));
  } else {
    platform().messages.toast('当前未登录哦');
  }
  return false;
}

/**
 * requireLogin bound to the calling screen, whose timer dies with it. While a
 * notified login is on its way, another tap adds no second notice nor login screen.
 */
export function useRequireLogin() {
  const timers = useScreenTimers();
  let redirecting = false;
  const later: Later = (ms, run) => {
    redirecting = true;
    return timers.later(ms, () => {
      redirecting = false;
      run();
    });
  };
  return (form: LoginGateForm, backPar?: BackPar, loggedIn?: boolean) => {
    const inNow = loggedIn ?? isLoggedIn();
    if (!inNow && form === 'notified' && redirecting) return false;
    return requireLogin(form, backPar, later, inNow);
  };
}
