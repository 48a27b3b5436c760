// The fixed pictures of the home and article screens. Each is a setting (a key of
// `pictures` in app-config.json); a deployment that leaves one out gets our own.
import { pictureSetting } from '@/config';
import articleDefault from '@/static/images/home/article-default.svg';
import banner1 from '@/static/images/home/banner-1.svg';
import banner2 from '@/static/images/home/banner-2.svg';
import banner3 from '@/static/images/home/banner-3.svg';
import columnRelief from '@/static/images/home/column-relief.svg';
import columnSpecialised from '@/static/images/home/column-specialised.svg';
import latestNotice from '@/static/images/home/latest-notice.svg';
import shareCollect from '@/static/images/home/share-collect.svg';
import shareCollected from '@/static/images/home/share-collected.svg';
import thumbnailA from '@/static/images/home/thumb-a.svg';
import thumbnailB from '@/static/images/home/thumb-b.svg';
import thumbnailC from '@/static/images/home/thumb-c.svg';
import tileClassroom from '@/static/images/home/tile-classroom.svg';
import tileCloud from '@/static/images/home/tile-cloud.svg';
import tileIndustry from '@/static/images/home/tile-industry.svg';
import tilePolicyServices from '@/static/images/home/tile-policy.svg';
import versionCard from '@/static/images/home/version-card.svg';

const OWN_PICTURES = {
  articleDefault,
  thumbnailA,
  thumbnailB,
  thumbnailC,
  bannerPlaceholder1: banner1,
  bannerPlaceholder2: banner2,
  bannerPlaceholder3: banner3,
  // The no-image banner picture is the required setting `defaultBanner`.
  defaultBanner: banner1,
  tilePolicyServices,
  tileIndustry,
  tileClassroom,
  tileCloud,
  latestNotice,
  columnRelief,
  columnSpecialised,
  versionCard,
  activity: thumbnailA,
  shareChat: articleDefault,
  shareTimeline: articleDefault,
  shareCopy: articleDefault,
  shareCollect,
  shareCollected,
};

export type PictureKey = keyof typeof OWN_PICTURES;

export function picture(key: PictureKey): string {
  return pictureSetting(key, OWN_PICTURES[key]);
}

/** The generic article picture of the list screens. */
export function genericArticlePicture(): string {
  return picture('articleDefault');
}

/**
 * The default thumbnail by article type on the home and subscriptions tabs. The type
 * is compared by value: 7 and "7" are alike, and "" counts as 0.
 */
export function getArticleImgUrl(type: unknown): string {
  const code = typeof type === 'number' || typeof type === 'string' ? Number(type) : NaN;
  if (code === 10) return picture('thumbnailA');
  if (code === 7 || code === 8) return picture('thumbnailB');
  if ([0, 1, 2, 3, 4, 5].includes(code)) return picture('thumbnailC');
  return genericArticlePicture();
}

/** The picture an article item shows: its own thumbnail, else the given default. */
export function thumbnailOf(thumbnailUrl: unknown, fallback: string): string {
  return typeof thumbnailUrl === 'string' && thumbnailUrl.trim() !== '' ? thumbnailUrl : fallback;
}
