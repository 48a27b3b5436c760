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
 * `extraParams` are the openers' `backUrl`, `type` or `hits`.
 */
export function openWebView(url: unknown, extraParams: ScreenParams = {}): boolean {
  if (!isWebAddress(url)) return false;
  return navigator().navigateTo(screenUrl(WEB_VIEW_SCREEN, { ...extraParams, url }));
}

const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The web view's sandbox. Outside pages keep their scripts, forms and pop-ups but may
 * not navigate the app. A page on another origin also keeps its own origin (its
 * cookies and storage; it still cannot reach ours); a page on the app's own origin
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
  return origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/** The same opener under its earlier name. */
export const openInWebView = openWebView;
