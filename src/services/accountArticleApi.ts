// Account, verification and article operations. Password members arrive already
// encrypted (rsaCipher.encrypt); the calling screen tests `code` and reads `data`.
import { pathValue, type RequestContext } from './request';
import type {
  ApiReply,
  Article,
  ArticleDetail,
  ArticleQuery,
  BiddingDetail,
  CaptchaImage,
  ContentPage,
  EnterpriseInfoForm,
  Id,
  LoginResult,
  OpinionForm,
  PhoneCodeCheck,
  PwdLoginBody,
  RegisterBody,
  ResetPasswordBody,
  SmsRequest,
  UpdatedByUidBody,
  UpdatePwdBody,
  UserProfile,
} from './types';

type Reply<T> = Promise<ApiReply<T>>;

export const accountArticleApi = {
  imgCaptcha: (ctx: RequestContext): Reply<CaptchaImage> => ctx.get('/user/code'),
  /** `data` is JSON text of a VcodeImage. */
  getVcode: (ctx: RequestContext): Reply<string> => ctx.get('/user/getVcode'),
  sms: (ctx: RequestContext, request: SmsRequest): Reply<unknown> => ctx.post('/user/sms', request),
  phoneSms: (ctx: RequestContext, request: SmsRequest): Reply<unknown> => ctx.post('/user/phoneSms', request),
  /** "A0001": refused, `data` is the reason; any other code counts as sent. */
  getSms: (ctx: RequestContext, request: SmsRequest): Reply<unknown> => ctx.post('/user/getSms', request),
  checkPhoneCode: (ctx: RequestContext, check: PhoneCodeCheck): Reply<unknown> =>
    ctx.post('/user/checkPhoneCode', check),
  /** "00000": a LoginResult; "A0223": the uuid for the new-password step; "A0200": the refusal text. */
  pwdLogin: (ctx: RequestContext, body: PwdLoginBody): Reply<LoginResult | string> =>
    ctx.post('/user/login', body),
  register: (ctx: RequestContext, body: RegisterBody): Reply<unknown> => ctx.post('/user/register', body),
  resetPassword: (ctx: RequestContext, body: ResetPasswordBody): Reply<string> =>
    ctx.post('/user/resetPassword', body),
  updatePwd: (ctx: RequestContext, body: UpdatePwdBody): Reply<unknown> => ctx.post('/user/updatePwd', body),
  updatedByUid: (ctx: RequestContext, body: UpdatedByUidBody): Reply<LoginResult> =>
    ctx.post('/user/updatedByUid', body),
  /** The profile of the bearer token's user. */
  findByUserId: (ctx: RequestContext): Reply<UserProfile> => ctx.get('/user/findByUserId'),
  updateEnterpriseInfo: (ctx: RequestContext, form: EnterpriseInfoForm): Reply<unknown> =>
    ctx.post('/user/updateEnterpriseInfo', form),
  /** Deletes the bearer token's user. */
  deleteUser: (ctx: RequestContext): Reply<unknown> => ctx.get('/user/deleted'),

  /** Pages despite its path: `page` and `size` travel in the body. */
  getArticle: (ctx: RequestContext, query: ArticleQuery): Reply<ContentPage<Article>> =>
    ctx.post('/api/article/noPage', query),
  getArticleByTags: (ctx: RequestContext, query: ArticleQuery): Reply<Article[] | null> =>
    ctx.post('/api/article/open/tagsList', query),
  getFindById: (ctx: RequestContext, id: Id): Reply<ArticleDetail> =>
    ctx.get(`/api/article/open/findById?id=${pathValue(id)}`),
  getZTBXXFindById: (ctx: RequestContext, id: Id): Reply<BiddingDetail> =>
    ctx.get(`/api/zhaocai/open/findById?id=${pathValue(id)}`),
  /** A settled call counts as accepted. */
  subOpinion: (ctx: RequestContext, form: OpinionForm): Reply<unknown> => ctx.post('/api/opinion', form),
};
