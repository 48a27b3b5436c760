// The bearer token's user's collected articles.
import type { RequestContext } from './request';
import type { ApiReply, CollectedArticle, CollectionBody, Id, PageQuery } from './types';

type Reply<T> = Promise<ApiReply<T>>;

export const collectionApi = {
  addCreateCollection: (ctx: RequestContext, body: CollectionBody): Reply<unknown> =>
    ctx.post('/api/tCollection/create', body),
  /** The body is a JSON list of article ids, not a record. */
  deleteCollection: (ctx: RequestContext, articleIds: Id[]): Reply<unknown> =>
    ctx.post('/api/tCollection/delete', articleIds),
  queryArticleByUseId: (ctx: RequestContext): Reply<CollectedArticle[]> =>
    ctx.get('/api/tCollection/queryArticleByUseId'),
  queryArticleOfPage: (ctx: RequestContext, query: PageQuery): Reply<CollectedArticle[] | null> =>
    ctx.post('/api/tCollection/queryArticleOfPage', query),
};
