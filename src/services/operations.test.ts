import { describe, expect, test } from 'vitest';
import { accountArticleApi } from './accountArticleApi';
import { appVersionApi } from './appVersionApi';
import { bankApi } from './bankApi';
import { bannerApi } from './bannerApi';
import { biddingApi } from './biddingApi';
import { cloudApi } from './cloudApi';
import { collectionApi } from './collectionApi';
import { complaintApi } from './complaintApi';
import { demandApi } from './demandApi';
import { diagnosisApi } from './diagnosisApi';
import { enterprisePlantApi } from './enterprisePlantApi';
import { homeFunctionApi } from './homeFunctionApi';
import { questionnaireApi } from './questionnaireApi';
import { regionPlatformApi } from './regionPlatformApi';
import type { RequestContext } from './request';
import { signInApi } from './signInApi';
import { setPolicyUpdateNotice, subscriptionApi } from './subscriptionApi';
import { subscriptionFeedApi } from './subscriptionFeedApi';
import type { CreditEnvelope } from './types';
import { videoClassApi } from './videoClassApi';

/**
 * One captured request. `payload` holds the second argument of the verb, whether that was a GET
 * query or a body, and is undefined when the operation passed none.
 */
interface Sent {
  method: string;
  path: string;
  payload: unknown;
}

/**
 * One shared object, because the tests compare it by identity with `toBe`: an operation that
 * unwrapped `data` or returned a spread copy would fail even though the contents matched. Nothing
 * here may modify it, since the tests all use the same instance.
 */
const REPLY = { code: '00000', message: '', data: { untouched: true } };

/**
 * Builds a context whose four verbs only note the call and then settle. With 'reply' they resolve
 * to REPLY, and with 'refuse' they reject with an Error saying 'refused'. Each call creates its
 * own `sent` list, so requests from one test cannot show up in another.
 */
function recorder(outcome: 'reply' | 'refuse' = 'reply') {
  const sent: Sent[] = [];
  const verb =
    (method: string) =>
    <T>(path: string, payload?: unknown): Promise<T> => {
      // Recorded synchronously and before the outcome is chosen, so a refused request still counts
      // as sent. The subscription tests rely on this when they expect one request after a
      // rejection.
      sent.push({ method, path, payload });
      return outcome === 'reply' ? Promise.resolve(REPLY as T) : Promise.reject(new Error('refused'));
    };
  // The annotation makes the compiler demand all the verbs of RequestContext. Each one carries its
  // own label, so an operation that used POST where PUT is expected is recorded as 'POST' and
  // fails its row.
  const ctx: RequestContext = {
    get: verb('GET'),
    post: verb('POST'),
    put: verb('PUT'),
    delete: verb('DELETE'),
  };
  return { ctx, sent };
}

/**
 * The shorthand keys matter: the coverage test joins them with the member names, giving for
 * instance 'bankApi.jftaccount', and looks for that text in the table. A module has to be listed
 * here for its operations to be counted.
 */
const modules = {
  accountArticleApi,
  subscriptionApi,
  bannerApi,
  appVersionApi,
  collectionApi,
  complaintApi,
  signInApi,
  questionnaireApi,
  biddingApi,
  diagnosisApi,
  demandApi,
  videoClassApi,
  enterprisePlantApi,
  homeFunctionApi,
  cloudApi,
  regionPlatformApi,
  subscriptionFeedApi,
  bankApi,
};

const sms = { phone: '13800000001', code: 'ab12', uuid: 'u-1' };
/**
 * Spreading `sms` gives phone, code, uuid and smsCode together, so the image code and the SMS code
 * both have to arrive in the body.
 */
const check = { ...sms, smsCode: '123456' };
/**
 * `as const` keeps the literal type 1, where a plain object literal would widen it to number. The
 * password is an arbitrary marker: the row expects it in the body exactly as given, so encryption
 * is not the job of this operation.
 */
const login = { phone: '13800000001', password: 'CIPHER', code: 'ab12', uuid: 'u-1', loginType: 1 as const };
const register = { phone: '13800000001', password: 'CIPHER', smsCode: '123456' };
const reset = { phone: '13800000001', smsCode: '123456', password: 'CIPHER' };
/**
 * Three different password values, so that swapping two of them or sending one twice would break
 * the comparison.
 */
const updatePwd = { oldPassword: 'C1', newPassword: 'C2', confirmPassword: 'C3', phone: '13800000001' };
const renew = { newPassword: 'C2', uuid: 'u-9' };
const profile = {
  avatarPath: '',
  name: '张三',
  enterpriseName: '岚禾',
  enterpriseAddress: '',
  enterpriseProvinceCode: '11',
  enterpriseProvinceName: '北京市',
  enterpriseCityCode: '1100',
  enterpriseCityName: '北京市',
  enterpriseAreaCode: '110101',
  enterpriseAreaName: '东城区',
  belongProfession: '',
  address: '北京市-北京市-东城区',
};
/**
 * The empty strings and nulls are part of the check. `toEqual` tells null and '' apart from a
 * missing member, so an operation that dropped blank filters before sending would fail its row.
 */
const articleQuery = { title: '', tags: '财税支持', publishUnit2: null, pushTime: null, page: 0, size: 10 };
const tagsQuery = { tagsList: ['地方动态'], page: 0, size: 9 };
const opinion = { userId: 7, opinion: '好', contactInfo: '13800000001' };
/**
 * Used by the two save rows in the table and again by the subscription tests at the end, so
 * changing a member affects both places.
 */
const tagsForm = {
  userId: 7,
  tags: [1, 2],
  regionName: null,
  regionCode: null,
  regionCountry: 1005 as const,
};
const clientInfo = { clientid: 'cid', token: 'tk' };
/**
 * `extra` is there to show that the whole object goes into the DELETE body: an operation that
 * picked out only `id` and `clientid` would fail its row.
 */
const registration = { id: 3, clientid: 'cid', extra: 'kept' };
const complaint = {
  complaintProfile: '',
  appealEnterpriseName: 'A',
  appealEnterpriseCreditCode: '',
  liaisons: '',
  contactNumber: '',
  smsCode: '',
  defaultingEnterpriseName: 'B',
  defaultingEnterpriseCreditCode: '',
  debtType: 1,
  amountOwed: '',
  details: '',
  agreedLatestPaymentDate: '',
  isDifferences: 0,
  isJudicialProcedure: 0,
  imgUrl1: 'https://img.test/1.png',
};
const bidding = {
  title: null,
  caigourenType: null,
  caigourenRegion: null,
  caigouwuBudget: null,
  publishTime: null,
  page: 0,
  size: 9,
};
const diagnosis = {
  year: 2024,
  company: 'A',
  phone: '13800000001',
  pre: { field1: '1' },
  cur: { field1: '2' },
};
const demandForm = {
  demandType: '技术',
  budget: '10',
  address: '北京',
  demandTitle: 't',
  demandDescription: 'd',
  phone: '13800000001',
  contacts: 'c',
  timeState: 0,
  endTime: '',
};
const demandQuery = { demandType: '', address: '', demandTitle: '', page: 0, size: 9 };
/**
 * Travels as the query argument of a GET, so the expected path stays bare and the object appears
 * as payload. Compare `getDemandCenter`, where the id 4 is joined into the path and the payload is
 * undefined.
 */
const bidQuery = { userid: 7, demandId: 4 };
const newBid = {
  name: 'n',
  contactName: 'c',
  contactPhone: '13800000001',
  introduction: '',
  complianceDescription: '',
  demandCenter: { id: 4 },
  userid: 7,
};
/**
 * The same bid as `newBid` with an id and a status added, as sent by the update row. The spread is
 * shallow, so both objects share one `demandCenter`.
 */
const bid = { ...newBid, id: 9, status: 0 };
/**
 * The nulls are expected in the query as they stand. The recorder sees the object handed to `get`,
 * before any conversion into a query string takes place.
 */
const videoPage = { channelId: null, classificationId: '', title: null, page: 0, size: 10 };
const videoComment = { commentContent: 'c', videoId: 5, userId: 7 };
const videoFind = { page: 0, size: 10, id: 5 };
const plant = {
  enterpriseName: 'A',
  organizingInstitutionBarCode: '',
  solutionId: 1,
  solutionName: 's',
  linkmanNumber: '',
  linkman: '',
  budget: '',
  enterpriseProfile: '',
  enterpriseNeed: '',
  enterpriseAnnexes: [{ fileName: 'a.pdf', url: 'https://f.test/a.pdf' }],
};
const consulting = {
  name: 'n',
  tel: '1',
  enterpriseName: 'e',
  role: 1,
  practical: '',
  qysynopsis: '',
  issue: '',
};
const platformQuery = { corporateName: '', page: 0, size: 9 };
const feed = { userId: 7, page: 0, size: 9 };
const envelope: CreditEnvelope = {
  bankId: 'b',
  appId: 'a',
  source: '2',
  type: '7',
  ip: '10.0.0.1',
  language: 'zh_CN',
  time: '20190129154800138',
  userId: '001100806',
  reqData: { key: '岚禾', keyType: '32', model: 'ENTERPRISES' },
  page: 1,
  size: 10,
};
/**
 * The members after the spread win, and `reqData` is replaced as a whole rather than merged, so
 * `keyType` from the first envelope is gone. `page` and `size` become empty strings here where the
 * other envelope has the numbers 1 and 10, and the row expects them to be sent that way.
 */
const riskEnvelope: CreditEnvelope = {
  ...envelope,
  type: '12',
  reqData: { key: 'D-1', model: 'cpws' },
  page: '',
  size: '',
};
/**
 * Gives each listed name a value of its own, for example brno becomes 'brno-value', so a mixed-up
 * member would show in the comparison. `Parameters<...>[1]` is the argument after the context. The
 * cast through unknown means the compiler does not compare this list of names with that type, so
 * the two have to be kept in step by hand.
 */
const appointment = Object.fromEntries(
  [
    'accname',
    'currtype',
    'address',
    'brno',
    'accatrbt',
    'acctype',
    'accpertype',
    'accpername',
    'pre_appl_tel',
    'cis_phone',
    'cis_post',
    'reg_curr',
    'reg_capital',
    'industry_for_primary',
    'bus_enddate',
    'bus_license',
    'corp_name',
    'corp_type',
  ].map((k) => [k, `${k}-value`]),
) as unknown as Parameters<typeof bankApi.jftaccount>[1];

/**
 * One line of the table. `op` is more than a title: the coverage test matches it against
 * 'module.member', so its spelling must be exact. `call` is a function rather than a promise,
 * because the request must not start until the test supplies a recorder. `path` is the full text
 * passed to the verb, including any query the operation joins on itself.
 */
type Row = [
  op: string,
  call: (ctx: RequestContext) => Promise<unknown>,
  method: string,
  path: string,
  payload: unknown,
];

// payload: the query (GET) or body the call sends, undefined for none.
// prettier-ignore
const rows: Row[] = [
  ['accountArticleApi.imgCaptcha', (c) => accountArticleApi.imgCaptcha(c), 'GET', '/user/code', undefined],
  ['accountArticleApi.getVcode', (c) => accountArticleApi.getVcode(c), 'GET', '/user/getVcode', undefined],
  ['accountArticleApi.sms', (c) => accountArticleApi.sms(c, sms), 'POST', '/user/sms', sms],
  ['accountArticleApi.phoneSms', (c) => accountArticleApi.phoneSms(c, sms), 'POST', '/user/phoneSms', sms],
  ['accountArticleApi.getSms', (c) => accountArticleApi.getSms(c, sms), 'POST', '/user/getSms', sms],
  ['accountArticleApi.checkPhoneCode', (c) => accountArticleApi.checkPhoneCode(c, check), 'POST', '/user/checkPhoneCode', check],
  ['accountArticleApi.pwdLogin', (c) => accountArticleApi.pwdLogin(c, login), 'POST', '/user/login', login],
  ['accountArticleApi.register', (c) => accountArticleApi.register(c, register), 'POST', '/user/register', register],
  ['accountArticleApi.resetPassword', (c) => accountArticleApi.resetPassword(c, reset), 'POST', '/user/resetPassword', reset],
  ['accountArticleApi.updatePwd', (c) => accountArticleApi.updatePwd(c, updatePwd), 'POST', '/user/updatePwd', updatePwd],
  ['accountArticleApi.updatedByUid', (c) => accountArticleApi.updatedByUid(c, renew), 'POST', '/user/updatedByUid', renew],
  ['accountArticleApi.findByUserId', (c) => accountArticleApi.findByUserId(c), 'GET', '/user/findByUserId', undefined],
  ['accountArticleApi.updateEnterpriseInfo', (c) => accountArticleApi.updateEnterpriseInfo(c, profile), 'POST', '/user/updateEnterpriseInfo', profile],
  ['accountArticleApi.deleteUser', (c) => accountArticleApi.deleteUser(c), 'GET', '/user/deleted', undefined],
  ['accountArticleApi.getArticle', (c) => accountArticleApi.getArticle(c, articleQuery), 'POST', '/api/article/noPage', articleQuery],
  ['accountArticleApi.getArticleByTags', (c) => accountArticleApi.getArticleByTags(c, tagsQuery), 'POST', '/api/article/open/tagsList', tagsQuery],
  ['accountArticleApi.getFindById', (c) => accountArticleApi.getFindById(c, 42), 'GET', '/api/article/open/findById?id=42', undefined],
  ['accountArticleApi.getZTBXXFindById', (c) => accountArticleApi.getZTBXXFindById(c, '17'), 'GET', '/api/zhaocai/open/findById?id=17', undefined],
  ['accountArticleApi.subOpinion', (c) => accountArticleApi.subOpinion(c, opinion), 'POST', '/api/opinion', opinion],

  ['subscriptionApi.getTagsQueryAll', (c) => subscriptionApi.getTagsQueryAll(c), 'GET', '/api/tags/open/queryAll', undefined],
  ['subscriptionApi.findByUserId', (c) => subscriptionApi.findByUserId(c, { userId: 7 }), 'POST', '/api/userTags/findByUserId', { userId: 7 }],
  ['subscriptionApi.addByUserId', (c) => subscriptionApi.addByUserId(c, tagsForm), 'POST', '/api/userTags/addByUserId', tagsForm],
  ['subscriptionApi.updateByUserId', (c) => subscriptionApi.updateByUserId(c, tagsForm), 'POST', '/api/userTags/updateByUserId', tagsForm],
  ['subscriptionApi.mPushInfoPut', (c) => subscriptionApi.mPushInfoPut(c, clientInfo), 'PUT', '/api/mPushInfo', clientInfo],
  ['subscriptionApi.mPushInfoDel', (c) => subscriptionApi.mPushInfoDel(c, registration), 'DELETE', '/api/mPushInfo', registration],
  ['subscriptionApi.mPushInfoDelAll', (c) => subscriptionApi.mPushInfoDelAll(c), 'DELETE', '/api/mPushInfo/all', undefined],

  ['bannerApi.getBanner', (c) => bannerApi.getBanner(c, { bannerPage: 1 }), 'POST', '/api/banner/open', { bannerPage: 1 }],
  ['bannerApi.getChinaScope', (c) => bannerApi.getChinaScope(c, '', ''), 'GET', '/api/banner/open/chinascope?userId=&userName=', undefined],

  ['appVersionApi.getVersion', (c) => appVersionApi.getVersion(c), 'GET', '/api/appVersion/getwgtversion', undefined],
  ['appVersionApi.isnew', (c) => appVersionApi.isnew(c), 'GET', '/api/appVersion/open/isnew', undefined],

  ['collectionApi.addCreateCollection', (c) => collectionApi.addCreateCollection(c, { articleId: 4 }), 'POST', '/api/tCollection/create', { articleId: 4 }],
  ['collectionApi.deleteCollection', (c) => collectionApi.deleteCollection(c, [4]), 'POST', '/api/tCollection/delete', [4]],
  ['collectionApi.queryArticleByUseId', (c) => collectionApi.queryArticleByUseId(c), 'GET', '/api/tCollection/queryArticleByUseId', undefined],
  ['collectionApi.queryArticleOfPage', (c) => collectionApi.queryArticleOfPage(c, { page: 0, size: 9 }), 'POST', '/api/tCollection/queryArticleOfPage', { page: 0, size: 9 }],

  ['complaintApi.addComplaint', (c) => complaintApi.addComplaint(c, complaint), 'POST', '/api/complaint/add', complaint],
  ['complaintApi.getListComplaint', (c) => complaintApi.getListComplaint(c), 'POST', '/api/complaint/getList', {}],

  ['signInApi.signIn', (c) => signInApi.signIn(c, { userId: 7 }), 'POST', '/api/signIn/sign', { userId: 7 }],
  ['signInApi.getSignIn', (c) => signInApi.getSignIn(c, 7), 'GET', '/api/signIn?userId=7', undefined],
  ['signInApi.getSignInUserLog', (c) => signInApi.getSignInUserLog(c, 5, '2024-05-06', '2024-05-12'), 'GET', '/api/signInUserLog?userId=5&checkInTime=2024-05-06&checkInTime=2024-05-12', undefined],

  ['questionnaireApi.getQuestionnaire', (c) => questionnaireApi.getQuestionnaire(c), 'GET', '/api/questionnaire/findList', undefined],
  ['biddingApi.zhaocai', (c) => biddingApi.zhaocai(c, bidding), 'POST', '/api/zhaocai/open/query', bidding],
  ['diagnosisApi.calc', (c) => diagnosisApi.calc(c, diagnosis), 'POST', '/api/mIdiResult/calc', diagnosis],

  ['demandApi.addDemandCenter', (c) => demandApi.addDemandCenter(c, demandForm), 'POST', '/api/demandCenter', demandForm],
  ['demandApi.getDemandCenter', (c) => demandApi.getDemandCenter(c, 4), 'GET', '/api/demandCenter/open?id=4', undefined],
  ['demandApi.queryDemandCenter', (c) => demandApi.queryDemandCenter(c, demandQuery), 'POST', '/api/demandCenter/open/query', demandQuery],
  ['demandApi.queryBid', (c) => demandApi.queryBid(c, bidQuery), 'GET', '/api/tender/open/query', bidQuery],
  ['demandApi.createBid', (c) => demandApi.createBid(c, newBid), 'POST', '/api/tender/open/create', newBid],
  ['demandApi.updateBid', (c) => demandApi.updateBid(c, bid), 'PUT', '/api/tender/open/update', bid],

  ['videoClassApi.getVideoClassPage', (c) => videoClassApi.getVideoClassPage(c, videoPage), 'GET', '/api/videoClass/open/page', videoPage],
  ['videoClassApi.getVideoClassClassification', (c) => videoClassApi.getVideoClassClassification(c), 'GET', '/api/videoClassClassification/open/tree', undefined],
  ['videoClassApi.getVideoClassClick', (c) => videoClassApi.getVideoClassClick(c, 5), 'GET', '/api/videoClass/open/click?id=5', undefined],
  ['videoClassApi.videoClassBanner', (c) => videoClassApi.videoClassBanner(c), 'GET', '/api/videoClassBanner/open/all', undefined],
  ['videoClassApi.videoClassChannel', (c) => videoClassApi.videoClassChannel(c), 'GET', '/api/videoClassChannel/open/all', undefined],
  ['videoClassApi.addReleaseVideoClassComment', (c) => videoClassApi.addReleaseVideoClassComment(c, videoComment), 'POST', '/api/videoClassComment', videoComment],
  ['videoClassApi.getVideoClassFind', (c) => videoClassApi.getVideoClassFind(c, videoFind), 'GET', '/api/videoClass/open/find', videoFind],
  ['videoClassApi.queryVideoClassCollect', (c) => videoClassApi.queryVideoClassCollect(c), 'GET', '/api/videoClassCollect', undefined],
  ['videoClassApi.addVideoClassCollect', (c) => videoClassApi.addVideoClassCollect(c, { videoId: 5 }), 'POST', '/api/videoClassCollect', { videoId: 5 }],

  ['enterprisePlantApi.getEnterpriseSolutionList', (c) => enterprisePlantApi.getEnterpriseSolutionList(c), 'GET', '/api/enterpriseSolution/onelv', undefined],
  ['enterprisePlantApi.addPlant', (c) => enterprisePlantApi.addPlant(c, plant), 'POST', '/api/enterprisePlant', plant],
  ['homeFunctionApi.homePageFunction', (c) => homeFunctionApi.homePageFunction(c), 'GET', '/api/homePageFunction/open', undefined],

  ['cloudApi.getCloudCategory', (c) => cloudApi.getCloudCategory(c), 'GET', '/api/cloudProducts/open/category', undefined],
  ['cloudApi.cloudProducts', (c) => cloudApi.cloudProducts(c, { category: 2, page: 0, size: 4 }), 'GET', '/api/cloudProducts/open', { category: 2, page: 0, size: 4 }],
  ['cloudApi.getProductFindById', (c) => cloudApi.getProductFindById(c, 8), 'GET', '/api/cloudProducts/open/8', undefined],
  ['cloudApi.cloudSolutions', (c) => cloudApi.cloudSolutions(c, { hotType: 1 }), 'GET', '/api/cloudSolutions/open', { hotType: 1 }],
  ['cloudApi.getSolutionFindById', (c) => cloudApi.getSolutionFindById(c, 'x9'), 'GET', '/api/cloudSolutions/open/x9', undefined],
  ['cloudApi.consultingRole', (c) => cloudApi.consultingRole(c), 'GET', '/api/cloudConsulting/consultingRole', undefined],
  ['cloudApi.addCloudConsulting', (c) => cloudApi.addCloudConsulting(c, consulting), 'POST', '/api/cloudConsulting', consulting],

  ['regionPlatformApi.queryRegions', (c) => regionPlatformApi.queryRegions(c, { levelId: 1 }), 'POST', '/api/region/open/queryRegions', { levelId: 1 }],
  ['regionPlatformApi.queryProvinces', (c) => regionPlatformApi.queryProvinces(c), 'GET', '/api/platform/open/provinces', undefined],
  ['regionPlatformApi.getPlatform', (c) => regionPlatformApi.getPlatform(c, platformQuery), 'POST', '/api/platform/open/query', platformQuery],
  ['subscriptionFeedApi.getFindByUserId', (c) => subscriptionFeedApi.getFindByUserId(c, feed), 'POST', '/api/userTags/findArticles', feed],
  ['bankApi.queryIntelligence', (c) => bankApi.queryIntelligence(c, envelope), 'POST', '/api/bank/queryIntelligence', envelope],
  ['bankApi.queryFengxian', (c) => bankApi.queryFengxian(c, riskEnvelope), 'POST', '/api/bank/queryFengxian', riskEnvelope],
  ['bankApi.jftaccount', (c) => bankApi.jftaccount(c, appointment), 'POST', '/api/bank/jftaccount', appointment],

  // Values joined into a path stay one value.
  ['accountArticleApi.getFindById', (c) => accountArticleApi.getFindById(c, '4/../5?id=6&x'), 'GET', '/api/article/open/findById?id=4%2F..%2F5%3Fid%3D6%26x', undefined],
  ['cloudApi.getProductFindById', (c) => cloudApi.getProductFindById(c, '../user/deleted?'), 'GET', '/api/cloudProducts/open/..%2Fuser%2Fdeleted%3F', undefined],
  ['bannerApi.getChinaScope', (c) => bannerApi.getChinaScope(c, '1&userName=x', '张 三'), 'GET', '/api/banner/open/chinascope?userId=1%26userName%3Dx&userName=%E5%BC%A0%20%E4%B8%89', undefined],
];

describe('service operations', () => {
  // `%s` prints the operation name and `%#` the index of the row. The index tells apart rows with
  // the same name: `getFindById`, `getProductFindById` and `getChinaScope` appear a second time
  // with values that need encoding.
  test.each(rows)('%s (row %#)', async (_op, call, method, path, payload) => {
    const { ctx, sent } = recorder();
    const reply = await call(ctx);
    // Comparing the whole list also fixes the number of requests: none or two would fail as surely
    // as a wrong path. For example, `getFindById` with 42 must leave one GET to
    // '/api/article/open/findById?id=42' with an undefined payload. Payloads are compared by
    // content, so a copied body passes.
    expect(sent).toEqual([{ method, path, payload }]);
    // The reply is handed back as it came.
    expect(reply).toBe(REPLY);
  });

  test('the table covers every operation of every module', () => {
    // Lists the members found at run time, so a newly added operation makes this test fail until
    // it has a row. Any own enumerable member of a module counts, so a helper or constant exported
    // inside the object would need a row as well.
    const all = Object.entries(modules).flatMap(([name, ops]) =>
      Object.keys(ops).map((op) => `${name}.${op}`),
    );
    // Equality works in both directions: an operation without a row fails, and so does a row whose
    // name matches no operation. Sets are used because order does not matter and some names occur
    // twice in the table.
    expect(new Set(rows.map(([op]) => op))).toEqual(new Set(all));
  });
});

describe('subscription saves', () => {
  // `as const` keeps the two names as literal types, which lets `subscriptionApi[op]` below be
  // typed as a call to one of these operations.
  test.each(['addByUserId', 'updateByUserId'] as const)(
    '%s raises the notice before its request, also when the save is refused',
    async (op) => {
      const order: string[] = [];
      const { ctx, sent } = recorder('refuse');
      // The callback reads `sent.length` at the moment it runs, which turns the order into text.
      // Raised before the request it writes 'notice after 0 requests'; raised afterwards it would
      // write 1, because the recorder notes a request as soon as the verb is called.
      setPolicyUpdateNotice(() => order.push(`notice after ${sent.length} requests`));
      await expect(subscriptionApi[op](ctx, tagsForm)).rejects.toThrow('refused');
      // The exact one-element list shows both that the notice came first and that it was raised
      // once, not repeated when the save failed.
      expect(order).toEqual(['notice after 0 requests']);
      expect(sent).toHaveLength(1);
    },
  );

  test('a notice the device refuses does not stop the save', async () => {
    // Throws synchronously inside the notice. If the save let this error through, it would reject
    // before or instead of returning the reply, so the checks below require both the untouched
    // REPLY and exactly one request.
    setPolicyUpdateNotice(() => {
      throw new Error('notifications blocked');
    });
    const { ctx, sent } = recorder();
    await expect(subscriptionApi.updateByUserId(ctx, tagsForm)).resolves.toBe(REPLY);
    expect(sent).toHaveLength(1);
  });
});
