// The cloud catalogue and consulting.
import { pathValue, type RequestContext } from './request';
import type {
  ApiReply,
  CloudCategory,
  CloudProduct,
  CloudProductDetail,
  CloudProductQuery,
  CloudSolution,
  CloudSolutionDetail,
  CloudSolutionQuery,
  ConsultingForm,
  ConsultingRole,
  ContentPage,
  Id,
} from './types';

/**
 * The type argument describes `data` at compile time; the request layer returns the parsed body
 * without checking its shape.
 */
type Reply<T> = Promise<ApiReply<T>>;

export const cloudApi = {
  getCloudCategory: (ctx: RequestContext): Reply<CloudCategory[]> =>
    ctx.get('/api/cloudProducts/open/category'),
  // The query travels in the address, where null and undefined members are left out and "" is sent
  // as an empty value.
  cloudProducts: (ctx: RequestContext, query: CloudProductQuery): Reply<ContentPage<CloudProduct>> =>
    ctx.get('/api/cloudProducts/open', query),
  // The id is a path segment here, not a query member as in accountArticleApi.getFindById.
  getProductFindById: (ctx: RequestContext, id: Id): Reply<CloudProductDetail> =>
    ctx.get(`/api/cloudProducts/open/${pathValue(id)}`),
  /** One call per `hotType`. */
  cloudSolutions: (ctx: RequestContext, query: CloudSolutionQuery): Reply<ContentPage<CloudSolution>> =>
    ctx.get('/api/cloudSolutions/open', query),
  getSolutionFindById: (ctx: RequestContext, id: Id): Reply<CloudSolutionDetail> =>
    ctx.get(`/api/cloudSolutions/open/${pathValue(id)}`),
  consultingRole: (ctx: RequestContext): Reply<ConsultingRole[]> =>
    ctx.get('/api/cloudConsulting/consultingRole'),
  // Resolves on HTTP 200 whatever the body's `code`, so the caller has to test it.
  addCloudConsulting: (ctx: RequestContext, form: ConsultingForm): Reply<unknown> =>
    ctx.post('/api/cloudConsulting', form),
};
