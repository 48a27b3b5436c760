// Regions, provinces and the directory of public-service platforms.
import type { RequestContext } from './request';
import type {
  ApiReply,
  ContentPage,
  PlatformEntry,
  PlatformQuery,
  Province,
  Region,
  RegionQuery,
} from './types';

type Reply<T> = Promise<ApiReply<T>>;

export const regionPlatformApi = {
  /** Top-level regions ({levelId: 1}) in display order. */
  queryRegions: (ctx: RequestContext, query: RegionQuery): Reply<Region[]> =>
    ctx.post('/api/region/open/queryRegions', query),
  queryProvinces: (ctx: RequestContext): Reply<Province[]> => ctx.get('/api/platform/open/provinces'),
  getPlatform: (ctx: RequestContext, query: PlatformQuery): Reply<ContentPage<PlatformEntry>> =>
    ctx.post('/api/platform/open/query', query),
};
