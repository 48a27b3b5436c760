// Home banners and the industry-service link.
import { pathValue, type RequestContext } from './request';
import type { ApiReply, Banner, BannerQuery } from './types';

type Reply<T> = Promise<ApiReply<T>>;

export const bannerApi = {
  getBanner: (ctx: RequestContext, query: BannerQuery): Reply<Banner[]> =>
    ctx.post('/api/banner/open', query),
  /** `data` is a web address for the web view. */
  getChinaScope: (ctx: RequestContext, userId: string | number, userName: string): Reply<string> =>
    ctx.get(`/api/banner/open/chinascope?userId=${pathValue(userId)}&userName=${pathValue(userName)}`),
};
