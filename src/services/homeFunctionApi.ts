// The server-driven function grid of the old home page.
import type { RequestContext } from './request';
import type { ApiReply, HomeFunction } from './types';

export const homeFunctionApi = {
  homePageFunction: (ctx: RequestContext): Promise<ApiReply<HomeFunction[]>> =>
    ctx.get('/api/homePageFunction/open'),
};
