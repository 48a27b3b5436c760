// Policy tags, the user's subscription and push registration.
import type { RequestContext } from './request';
import type {
  ApiReply,
  PolicyTag,
  PushClientInfo,
  PushRegistration,
  UserIdBody,
  UserTag,
  UserTagsForm,
} from './types';

type Reply<T> = Promise<ApiReply<T>>;

let policyUpdateNotice: () => void = () => undefined;

/** The local notification raised before every subscription save; start-up sets it. */
export function setPolicyUpdateNotice(notice: () => void): void {
  policyUpdateNotice = notice;
}

function raiseNotice(): void {
  try {
    policyUpdateNotice();
  } catch {
    // A notification the device refuses must not cost the user the save.
  }
}

export const subscriptionApi = {
  getTagsQueryAll: (ctx: RequestContext): Reply<PolicyTag[]> => ctx.get('/api/tags/open/queryAll'),
  /** The subscription; the profile is accountArticleApi.findByUserId. */
  findByUserId: (ctx: RequestContext, body: UserIdBody): Reply<UserTag[]> =>
    ctx.post('/api/userTags/findByUserId', body),
  /** Raises the notice first, whatever the save's outcome. */
  addByUserId: (ctx: RequestContext, form: UserTagsForm): Reply<unknown> => {
    raiseNotice();
    return ctx.post('/api/userTags/addByUserId', form);
  },
  /** Raises the notice first, whatever the save's outcome. */
  updateByUserId: (ctx: RequestContext, form: UserTagsForm): Reply<unknown> => {
    raiseNotice();
    return ctx.post('/api/userTags/updateByUserId', form);
  },
  /** Sends the client details whole, as the platform reports them. */
  mPushInfoPut: (ctx: RequestContext, info: PushClientInfo): Reply<PushRegistration> =>
    ctx.put('/api/mPushInfo', info),
  /** Sends the stored registration back whole. */
  mPushInfoDel: (ctx: RequestContext, registration: PushRegistration): Reply<unknown> =>
    ctx.delete('/api/mPushInfo', registration),
  mPushInfoDelAll: (ctx: RequestContext): Reply<unknown> => ctx.delete('/api/mPushInfo/all'),
};
