// Records the service sends and receives. Replies are outside input: screens guard
// members before use; optional members here are the ones known to go missing.
import type { PushClientInfo } from '@/platform';

export type { PushClientInfo };

/** An id as the service gives it, or as text when it arrives as a screen parameter. */
export type Id = number | string;

/** The body of every service reply. */
export interface ApiReply<T = unknown> {
  /** "00000" success; the other codes are tested by the screens themselves. */
  code: string;
  /** Absent on some 500 bodies. */
  message?: string;
  data: T;
}

/** The `data` of a paged list reply; only `content` is read. */
export interface ContentPage<T> {
  content: T[];
}

export interface PageQuery {
  page: number;
  size: number;
}

export interface UserIdBody {
  userId: Id;
}

// ---- account and verification ----

export interface CaptchaImage {
  /** A picture source as it comes. */
  img: string;
  uuid: string;
}

/** What `getVcode` carries as JSON text in `data`. */
export interface VcodeImage {
  imageEncode: string;
  token: string;
}

export interface SmsRequest {
  phone: string;
  /** The captcha text as typed. */
  code: string;
  uuid: string;
}

export interface PhoneCodeCheck {
  phone: string;
  smsCode: string;
  code: string;
  uuid: string;
}

/** Password members are ciphertexts from rsaCipher.encrypt. */
export interface PwdLoginBody {
  phone: string;
  password: string;
  code: string;
  uuid: string;
  loginType: 1;
}

export interface RegisterBody {
  phone: string;
  password: string;
  smsCode: string;
}

export interface ResetPasswordBody {
  phone: string;
  smsCode: string;
  password: string;
}

export interface UpdatePwdBody {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
  phone: string;
}

export interface UpdatedByUidBody {
  newPassword: string;
  /** From the "A0223" login reply. */
  uuid: string;
}

/** `data` of a successful login or password renewal. */
export interface LoginResult {
  accessToken: string;
  /** JSON text of a UserInfo. */
  user_info: string;
}

/** The logged-in user under storage key `user_info`; other members are kept as they come. */
export interface UserInfo {
  id: Id;
  phone: string;
  [member: string]: unknown;
}

export interface UserProfile {
  avatarPath: string;
  phone: string;
  name: string;
  enterpriseName: string;
  enterpriseAddress: string;
  enterpriseProvinceCode: string;
  enterpriseProvinceName: string;
  enterpriseCityCode: string;
  enterpriseCityName: string;
  enterpriseAreaCode: string;
  enterpriseAreaName: string;
  belongProfession: string;
}

/** Body of `updateEnterpriseInfo`: the profile without `phone`, plus the joined region names. */
export type EnterpriseInfoForm = Omit<UserProfile, 'phone'> & { address: string };

export interface OpinionForm {
  userId: Id;
  opinion: string;
  contactInfo: string;
}

// ---- articles ----

export type PublishUnitFilter = null | '' | 1005 | 1006;

/** Each screen sends its own subset; a member it holds is sent, "" and null included. */
export interface ArticleQuery {
  title?: string;
  tags?: string;
  tagsList?: string[];
  type?: number | string;
  types?: number[];
  exclusionType?: number | string;
  policyType?: number | string | null;
  subject?: string[];
  publishUnitFilter?: PublishUnitFilter;
  publishUnit2?: string | null;
  /** [from, to] as "yyyy-mm-dd", or null for no window. */
  pushTime?: string[] | null;
  createTime?: string[];
  timeType?: number;
  page?: number;
  size?: number;
}

export interface Article {
  id: Id;
  title: string;
  pushTime: string;
  /** Empty or missing: the screen's default picture. */
  thumbnailUrl?: string;
  /** Missing is shown as 0. */
  readings?: number;
  subject: string;
  type: number;
  createTime?: string;
  publishTime?: string;
}

export interface ArticleDetail {
  title: string;
  content: string;
  /** Shown instead of `content` when not empty. */
  cleanContent?: string;
}

export interface BiddingDetail {
  title: string;
  content: string;
}

/** The upload reply: `data` is the stored file's address. */
export type UploadReply = ApiReply<string>;

// ---- subscription and push ----

export interface PolicyTag {
  id: number;
  name: string;
}

export type RegionCountry = null | 1005 | 1006;

export interface UserTag {
  id: number;
  /** 1 subject, 2 region, 3 national or local choice. */
  tagsType: 1 | 2 | 3;
  tagsInfo?: PolicyTag;
  regionName?: string;
  regionCode?: string;
  regionCountry?: RegionCountry;
}

export interface UserTagsForm {
  userId: Id;
  tags: number[];
  regionName: string | null;
  regionCode: string | null;
  regionCountry: RegionCountry;
}

/** The service's record of one push registration; kept whole and sent back whole. */
export interface PushRegistration {
  id?: Id;
  clientid?: string;
  [member: string]: unknown;
}

// ---- banners, versions, questionnaires, function grid ----

export interface BannerQuery {
  bannerPage: number;
}

export interface Banner {
  /** Missing: a fixed default picture. */
  imgUrl?: string;
  jumpPath: string;
  /** 2: `jumpPath` is a web address; otherwise a screen path. */
  jumpType: number;
}

/** Base64 ECDSA P-256 signature (IEEE P1363 r||s) over the package bytes. */
export type PackageSignature = string;

export interface AppVersionCheck {
  /** True when the installed version is current; any false value offers the new one. */
  isnew?: boolean | null;
  url: string;
  signature?: PackageSignature;
}

export interface ResourcePackage {
  url: string;
  signature?: PackageSignature;
}

export interface Questionnaire {
  questionnaireName: string;
  questionnaireUrl: string;
}

export interface HomeFunction {
  functionName: string;
  icon: string;
  path: string;
  /** 1 open to all, 2 needs a logged-in user. */
  isLogin: 1 | 2;
}

// ---- collections and sign-in ----

export interface CollectedArticle {
  articleId: Id;
  /** Present in the paged collection list. */
  article?: Article;
}

export interface CollectionBody {
  articleId: Id;
}

export interface SignInRecord {
  lastCheckInTime: string;
}

// ---- bidding ----

export interface BiddingQuery {
  title: string | null;
  caigourenType: string | null;
  caigourenRegion: string | null;
  caigouwuBudget: string | null;
  publishTime: string | null;
  page: number;
  size: number;
}

export interface BiddingItem {
  id: Id;
  title: string;
  caigouren: string;
  publishTime?: string;
}

// ---- complaints ----

export interface ComplaintForm {
  complaintProfile: string;
  appealEnterpriseName: string;
  appealEnterpriseCreditCode: string;
  liaisons: string;
  contactNumber: string;
  /** null until typed. */
  smsCode: string | null;
  defaultingEnterpriseName: string;
  defaultingEnterpriseCreditCode: string;
  /** 1 工程款, 2 货物采购, 3 服务, 4 其他; 0 none chosen. */
  debtType: number;
  amountOwed: string;
  details: string;
  agreedLatestPaymentDate: string;
  /** 1 有, 0 无. */
  isDifferences: number;
  /** 1 是, 0 否. */
  isJudicialProcedure: number;
  /** One per evidence picture, imgUrl1, imgUrl2 ... in upload order. */
  [evidence: `imgUrl${number}`]: string;
}

export interface ComplaintSummary {
  appealEnterpriseName: string;
  defaultingEnterpriseName: string;
  updateTime: string;
  appealStatus: number | string;
}

// ---- demands and bids ----

export interface DemandForm {
  demandType: string;
  budget: string;
  address: string;
  demandTitle: string;
  demandDescription: string;
  phone: string;
  contacts: string;
  timeState: number | string;
  endTime: string;
}

export interface DemandQuery {
  demandType: string;
  address: string;
  demandTitle: string;
  page: number;
  size: number;
}

export interface Demand {
  id: Id;
  demandTitle: string;
  demandType: string;
  address: string;
  budget: string;
  createTime: string;
  demandState: number | string;
  endTime?: string;
  /** 1 has an end date, 0 open-ended. */
  timeState: number | string;
}

export interface DemandDetail {
  address: string;
  demandType: string;
  phone: string;
  demandDescription: string;
  budget: string;
  contacts: string;
}

export interface BidQuery {
  userid: Id;
  demandId: Id;
}

export interface NewBid {
  name: string;
  contactName: string;
  contactPhone: string;
  introduction: string;
  complianceDescription: string;
  demandCenter: { id: Id };
  userid: Id;
}

export interface Bid extends NewBid {
  id: Id;
  /** 0 to 3. */
  status: number;
  unviewedDate?: string;
  checkDate?: string;
  interfacingDate?: string;
  completionInterfacingDate?: string;
}

// ---- digital factory ----

export interface EnterpriseSolution {
  id: Id;
  solutionName: string;
}

export interface EnterpriseAnnex {
  fileName: string;
  url: string;
}

export interface PlantForm {
  enterpriseName: string;
  organizingInstitutionBarCode: string;
  solutionId: Id;
  solutionName: string;
  linkmanNumber: string;
  linkman: string;
  budget: number | string;
  enterpriseProfile: string;
  enterpriseNeed: string;
  enterpriseAnnexes: EnterpriseAnnex[];
}

// ---- diagnosis ----

export interface DiagnosisRequest {
  year: number | string;
  company: string;
  /** Left out when no user is stored. */
  phone?: string;
  /** Indicator field name ("field1" ...) to the typed answer. */
  pre: Record<string, string>;
  cur: Record<string, string>;
}

/** Year (as a member name) to score: the earliest is the score, the later ones targets. */
export type DiagnosisResult = Record<string, number>;

// ---- video classroom ----

export interface VideoLesson {
  id: Id;
  title: string;
  cover: string;
  hits: number;
  synopsis: string;
  particulars?: string;
  createTime: string;
  /** "http": a web page for the web view; otherwise played on the video screen. */
  type: string;
  videoUrl?: string;
}

export interface CollectedVideo {
  videoId: Id;
  videoClass: VideoLesson;
}

export interface VideoPageQuery {
  channelId: Id | null;
  classificationId: Id | null;
  title: string | null;
  page: number;
  size: number;
}

export interface VideoClassification {
  id: Id;
  name: string;
  childVideoClassClassification?: VideoClassification[];
}

export interface VideoBanner {
  videoId: Id;
  videoClass: VideoLesson;
}

export interface VideoChannel {
  id: Id;
  name: string;
}

export interface VideoCommentForm {
  commentContent: string;
  videoId: Id;
  userId: Id;
}

export interface VideoFindQuery {
  page: number;
  size: number;
  id: Id;
}

export interface VideoComment {
  muser: { avatarPath: string; username: string };
  createTime: string;
  commentContent: string;
}

export interface VideoFind {
  info: VideoLesson;
  Comment: ContentPage<VideoComment>;
  Recommend: VideoLesson[];
}

export interface VideoCollectBody {
  videoId: Id;
}

// ---- cloud ----

export interface CloudCategory {
  id: Id;
  name: string;
}

export interface CloudProductQuery {
  category: Id;
  page: number;
  size: number;
}

export interface CloudProduct {
  id: Id;
  name: string;
  logo: string;
  synopsis: string;
  price: string | number;
}

export interface CloudProductDetail {
  name: string;
  synopsis: string;
  logo: string;
  productPresentation: string;
  webPresentation: string;
}

export interface CloudSolutionQuery {
  /** 1 "热门行业方案", 2 "热门企业方案". */
  hotType: 1 | 2;
}

export interface CloudSolution {
  id: Id;
  title: string;
  picture: string;
  cloudCategory: { name: string };
  synopsis: string;
  releaseUnit: string;
}

export interface CloudSolutionDetail {
  /** The title, under the service's member name. */
  titile: string;
  applicationScenarios: string;
  productSuperiority: string;
  productFunction: string;
  cloudAccessories: string;
}

export interface ConsultingRole {
  id: Id;
  name: string;
}

export interface ConsultingForm {
  name: string;
  tel: string;
  enterpriseName: string;
  role: Id;
  practical: string;
  qysynopsis: string;
  issue: string;
}

// ---- regions and public-service platforms ----

export interface RegionQuery {
  levelId: number;
}

export interface Region {
  name: string;
}

export interface Province {
  provinces_cities: string;
}

export interface PlatformQuery {
  /** A province as queryProvinces gives it; "" or absent for all. */
  provincesCities?: string;
  corporateName: string;
  page: number;
  size: number;
}

export interface PlatformEntry {
  corporateName: string;
  platformCategory: string;
  recommendedUnit: string;
  platformUrl: string;
}

export interface FeedQuery {
  userId: Id;
  page: number;
  size: number;
}

// ---- bank: credit data and the account-opening appointment ----

export interface IntelligenceFilter {
  areaCode: string;
  industryPhy: string;
  entStatus: string;
  regcapGte: string;
  regcapLte: string;
  esdateStart: string;
  esdateEnd: string;
  enableAggregate: string;
  mask: string;
}

export type RiskFilter =
  | { sortDate: string }
  | { standpoint: string }
  | { roleName: string; caseCause: string; caseType: string; startDate: string; endDate: string }
  | Record<string, never>;

export interface CreditQuery {
  key: string;
  keyType?: string;
  model: string;
  searchType?: string;
  filter?: IntelligenceFilter | RiskFilter;
}

/** Built by each credit screen and sent whole; the service passes it on. */
export interface CreditEnvelope {
  bankId: string;
  appId: string;
  source: string;
  /** "7" intelligence, "3" or "12" risk. */
  type: string;
  ip: string;
  language: string;
  time: string;
  userId: string;
  reqData: CreditQuery;
  /** From 1; "" on a request by id; absent where the screen does not page. */
  page?: number | '';
  size?: number | '';
}

/** One flat record of a credit model, UPPER_CASE member names. */
export type CreditRecord = Record<string, string | number | null>;

export interface CreditResultSet {
  TDATA: CreditRecord[];
  TOTALCOUNT: number;
  /** Only on the enterprise search. */
  TOTALNUMBER?: number;
}

/** `data.data` is JSON text of a CreditResultSet list; the screens parse it. */
export type CreditReply = ApiReply<{ data: string }>;

export interface AppointmentForm {
  accname: string;
  currtype: string;
  address: string;
  brno: string;
  accatrbt: string;
  acctype: string;
  accpertype: string;
  accpername: string;
  pre_appl_tel: string;
  cis_phone: string;
  cis_post: string;
  reg_curr: string;
  reg_capital: string;
  industry_for_primary: string;
  bus_enddate: string;
  bus_license: string;
  corp_name: string;
  corp_type: string;
}
