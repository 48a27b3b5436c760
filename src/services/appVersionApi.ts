// Versions: the service tells the installed version by the request headers alone.
import type { RequestContext } from './request';
import type { ApiReply, AppVersionCheck, ResourcePackage } from './types';

type Reply<T> = Promise<ApiReply<T>>;

export const appVersionApi = {
  /** The resource packages due; only the first is used, an empty list means none. */
  getVersion: (ctx: RequestContext): Reply<ResourcePackage[]> => ctx.get('/api/appVersion/getwgtversion'),
  isnew: (ctx: RequestContext): Reply<AppVersionCheck> => ctx.get('/api/appVersion/open/isnew'),
};
