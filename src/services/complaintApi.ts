// Arrears complaints; the user is the bearer token's.
import type { RequestContext } from './request';
import type { ApiReply, ComplaintForm, ComplaintSummary } from './types';

type Reply<T> = Promise<ApiReply<T>>;

export const complaintApi = {
  addComplaint: (ctx: RequestContext, form: ComplaintForm): Reply<unknown> =>
    ctx.post('/api/complaint/add', form),
  /** The whole list, unpaged; the body is an empty record. */
  getListComplaint: (ctx: RequestContext, body: Record<string, never> = {}): Reply<ComplaintSummary[]> =>
    ctx.post('/api/complaint/getList', body),
};
