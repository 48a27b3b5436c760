// What every share to the messaging app sends, the web-edition links shares point
// to, and the actions of the share sheets.
import { config } from '@/config';
import { platform, type ShareWebPage } from '@/platform';

export type ShareCard = ShareWebPage;
export type ShareScene = ShareCard['scene'];

export const CHAT_SCENE: ShareScene = 'WXSceneSession';
export const TIMELINE_SCENE: ShareScene = 'WXSceneTimeline';
export const SHARE_SUMMARY = '岚禾通，助力企业掌握国家及地方政策！';

export function shareCard(scene: ShareScene, href: string, title: string): ShareCard {
  return {
    provider: 'weixin',
    scene,
    type: 0,
    href,
    title,
    summary: SHARE_SUMMARY,
    imageUrl: config().pictures.share,
  };
}

/** The base address of the operator's web edition. */
export function webEditionBase(): string {
  return config().webEditionBase;
}

export function articleShareLink(id: string | number): string {
  return `${webEditionBase()}/h5/pages/home/details?id=${encodeURIComponent(String(id))}`;
}

export function creditEnquiryShareLink(): string {
  return `${webEditionBase()}/h5/pages/creditEnquiry/creditEnquiry`;
}

export function videoShareLink(id: string | number): string {
  return `${config().videoWebEditionBase}/h5/pages/home/videoDetails?id=${encodeURIComponent(String(id))}`;
}

export const SHARE_UNSUPPORTED = '当前环境不支持微信分享';

/**
 * Success is not acted on and a failure of the messaging app is only logged; where
 * there is no messaging app at all (a plain browser) the user is told so.
 */
export async function shareTo(scene: ShareScene, href: string, title: string): Promise<void> {
  const { sharing, messages } = platform();
  if (!sharing.available) {
    messages.toast(SHARE_UNSUPPORTED, { icon: 'none' });
    return;
  }
  try {
    await sharing.share(shareCard(scene, href, title));
  } catch (e) {
    console.log('share failed', e instanceof Error ? e.message : e);
  }
}

export async function copyLink(text: string): Promise<void> {
  const { clipboard, messages } = platform();
  try {
    await clipboard.setText(text);
    messages.toast('复制成功', { duration: 2000, icon: 'none' });
  } catch {
    messages.toast('复制失败', { duration: 2000, icon: 'none' });
  }
}

/** One item of a share sheet. */
export interface ShareSheetItem {
  /** Reported by the sheet's `action` event, e.g. "1". */
  key: string;
  label: string;
  picture: string;
}

/** What a share sheet shares or copies. */
export interface ShareTarget {
  url: string;
  title: string;
}

/** The three actions of a share sheet by item number; any other number does nothing. */
export function dispatchShareItem(item: string, target: ShareTarget): Promise<void> {
  switch (item) {
    case '1':
      return shareTo(CHAT_SCENE, target.url, target.title);
    case '2':
      return shareTo(TIMELINE_SCENE, target.url, target.title);
    case '3':
      return copyLink(target.url);
    default:
      return Promise.resolve();
  }
}
