// The demand centre and bids on demands.
import { pathValue, type RequestContext } from './request';
import type {
  ApiReply,
  Bid,
  BidQuery,
  ContentPage,
  Demand,
  DemandDetail,
  DemandForm,
  DemandQuery,
  Id,
  NewBid,
} from './types';

type Reply<T> = Promise<ApiReply<T>>;

export const demandApi = {
  /** Sent after checkPhoneCode passed; "00000": stored, waiting for review. */
  addDemandCenter: (ctx: RequestContext, form: DemandForm): Reply<unknown> =>
    ctx.post('/api/demandCenter', form),
  getDemandCenter: (ctx: RequestContext, id: Id): Reply<DemandDetail> =>
    ctx.get(`/api/demandCenter/open?id=${pathValue(id)}`),
  queryDemandCenter: (ctx: RequestContext, query: DemandQuery): Reply<ContentPage<Demand>> =>
    ctx.post('/api/demandCenter/open/query', query),
  /** The user's bids on the demand, theirs first; an empty list means no bid yet. */
  queryBid: (ctx: RequestContext, query: BidQuery): Reply<Bid[]> => ctx.get('/api/tender/open/query', query),
  createBid: (ctx: RequestContext, bid: NewBid): Reply<unknown> => ctx.post('/api/tender/open/create', bid),
  /** The loaded bid with its edits, `userid` and `status` 0. */
  updateBid: (ctx: RequestContext, bid: Bid): Reply<unknown> => ctx.put('/api/tender/open/update', bid),
};
