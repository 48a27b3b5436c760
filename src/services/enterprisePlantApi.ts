// The digital factory.
import type { RequestContext } from './request';
import type { ApiReply, EnterpriseSolution, PlantForm } from './types';

type Reply<T> = Promise<ApiReply<T>>;

export const enterprisePlantApi = {
  // Takes no filter and no page; a reply with a failure `code` under HTTP 200 resolves as well, so
  // `data` needs that test first.
  getEnterpriseSolutionList: (ctx: RequestContext): Reply<EnterpriseSolution[]> =>
    ctx.get('/api/enterpriseSolution/onelv'),
  /** Any settled reply counts as filed. */
  addPlant: (ctx: RequestContext, form: PlantForm): Reply<unknown> => ctx.post('/api/enterprisePlant', form),
};
