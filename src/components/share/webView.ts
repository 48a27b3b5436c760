import { setHandoff, takeHandoff } from '@/composables/handoff';
import { navigator } from '@/shell/navigator';
import { screenUrl, type ScreenParams } from '@/shell/url';

export const WEB_VIEW_SCREEN = 'pages/home/webview';

/** Only absolute http(s) addresses are shown in the web view. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const u = new URL(address);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}

/**
 * Opens an outside page in pages/home/webview, on top of the current screen. The
 * address travels encoded once (the navigator decodes it once), so its own query and
 * fragment reach the page whole. Anything but http(s) opens nothing and gives false.
 * `extraParams` are the openers' `backUrl`, `type` or `hits`; `instead` takes the place
 * of the current screen.
 */
export function openWebView(
  url: unknown,
  extraParams: ScreenParams = {},
  how: 'above' | 'instead' = 'above',
): boolean {
  if (!isWebAddress(url)) return false;
  approveWebAddress(url);
  const target = screenUrl(WEB_VIEW_SCREEN, { ...extraParams, url });
  return how === 'instead' ? navigator().redirectTo(target) : navigator().navigateTo(target);
}

const approvalKey = (address: string) => `web-address:${address}`;

/**
 * Marks an address as opened by the app itself, in memory: the web view frames it at
 * once. The same address arriving from the browser's address bar carries no mark, so it
 * is named and asked for first (anyone can put any site into an app link).
 */
export function approveWebAddress(address: string): void {
  setHandoff(approvalKey(address), true);
}

/** True once for an address the app opened itself. */
export function takeWebApproval(address: string): boolean {
  return takeHandoff<boolean>(approvalKey(address)) === true;
}

/** The host a user is asked about before an unmarked address is framed. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

const SANDBOX = 'allow-scripts allow-forms allow-popups';
// What a phone's web view gives an outside page: its dialogs (a questionnaire that
// confirms before sending) and its downloads.
const OUTSIDE = `${SANDBOX} allow-same-origin allow-modals allow-downloads`;

/**
 * The web view's sandbox. Outside pages keep their scripts, forms and pop-ups but may
 * not navigate the app. A page on another origin also keeps its own origin (its
 * cookies and storage; it still cannot reach ours), its dialogs and its downloads; a
 * page on the app's own origin
 * does not, since scripts plus same-origin could lift the sandbox and read the login.
 */
export function webViewSandbox(
  address: string,
  appOrigin: string = new URL(document.baseURI).origin,
): string {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return SANDBOX;
  }
  return origin === appOrigin ? SANDBOX : OUTSIDE;
}

/** The same opener under its earlier name. */
export const openInWebView = openWebView;
