// The articles that match the logged-in user's subscription.
import type { RequestContext } from './request';
import type { ApiReply, Article, FeedQuery } from './types';

export const subscriptionFeedApi = {
  /** A plain list of articles, the requested page, in the service's order. */
  getFindByUserId: (ctx: RequestContext, query: FeedQuery): Promise<ApiReply<Article[]>> =>
    ctx.post('/api/userTags/findArticles', query),
};
