// Daily sign-in.
import { pathValue, type RequestContext } from './request';
import type { ApiReply, Id, SignInRecord, UserIdBody } from './types';

type Reply<T> = Promise<ApiReply<T>>;

export const signInApi = {
  signIn: (ctx: RequestContext, body: UserIdBody): Reply<unknown> => ctx.post('/api/signIn/sign', body),
  getSignIn: (ctx: RequestContext, userId: Id): Reply<SignInRecord[]> =>
    ctx.get(`/api/signIn?userId=${pathValue(userId)}`),
  /** Seven flags, Monday to Sunday; `checkInTime` is sent twice, the from value first. */
  getSignInUserLog: (ctx: RequestContext, userId: Id, from: string, to: string): Reply<boolean[]> =>
    ctx.get(
      `/api/signInUserLog?userId=${pathValue(userId)}&checkInTime=${pathValue(from)}&checkInTime=${pathValue(to)}`,
    ),
};
