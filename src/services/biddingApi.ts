// Bidding information; one item's details come from accountArticleApi.getZTBXXFindById.
import type { RequestContext } from './request';
import type { ApiReply, BiddingItem, BiddingQuery, ContentPage } from './types';

export const biddingApi = {
  zhaocai: (ctx: RequestContext, query: BiddingQuery): Promise<ApiReply<ContentPage<BiddingItem>>> =>
    ctx.post('/api/zhaocai/open/query', query),
};
