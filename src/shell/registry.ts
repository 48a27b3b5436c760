// The one table of screens, in registry order: path, title, package and title-bar options.
import type { Component } from 'vue';
import { onFirstUse } from '@/platform/firstUse';
import { afterFirstRender, whenIdle } from './idle';

/**
 * A row that names no package belongs to 'main', which prefetchPackage leaves alone. The value is
 * taken from the row and not worked out from the path, so moving a screen to another folder does
 * not change its package.
 */
export type ScreenPackage = 'main' | 'index' | 'creditEnquiry';

/**
 * The `kind` field tells the two shapes apart: only a text button can carry a width, and only a
 * glyph button has a code point. Check `kind` before reading either.
 */
export type TitleButton =
  | { kind: 'text'; text: string; fontSize: number; width?: number }
  | { kind: 'glyph'; glyph: string; codePoint: number; fontSize: number };

/**
 * Both fields may be absent, and an empty object is the normal value for a screen that asks for
 * nothing special in its bar.
 */
export interface TitleBarOptions {
  /**
   * Absent and 'disabled' are different values here, so test for the exact string and not for
   * truthiness: 'disabled' is truthy too.
   */
  search?: 'enabled' | 'disabled';
  buttons?: TitleButton[];
}

export interface SubWindow {
  id: string;
  /** Height in layout units (the column is 750 units wide). */
  height: number;
}

/**
 * The filled-in form of a Row. Every field is present, so readers need no defaults of their own: a
 * missing flag has become false, a missing bar an empty object and a missing popup an empty list.
 */
export interface ScreenEntry {
  /**
   * Written without a leading "/". It serves both as the lookup key of findScreen and, through
   * codeOf, as the location of the screen's .vue file, so a renamed path needs a renamed file.
   */
  path: string;
  /**
   * Neither unique nor always filled: several screens are titled '详情', and pages/home/webview has
   * an empty title. Identify a screen by its path.
   */
  title: string;
  package: ScreenPackage;
  /** Tab screen; a back action on it leaves the app. */
  tab: boolean;
  /** The screen draws its own top area; no title bar. */
  ownTopBar: boolean;
  /**
   * Rows that use the same bar constant share one object, so changing it through one entry changes
   * it for the others too. Treat it as read-only.
   */
  titleBar: TitleBarOptions;
  backButton: boolean;
  subWindows: SubWindow[];
}

/**
 * The pages/index/upgradePage row repeats this text as a literal title, so a change of name has to
 * be made in both places.
 */
export const APP_NAME = '岚禾通';
/**
 * Must stay equal to a registered path. The same string is also the first row and the first tab
 * below, each written out separately.
 */
export const ENTRY_SCREEN = 'pages/home/homePageTwo';

/**
 * Shared by the policySearch and findIndex rows. The code point lies in Unicode's private use
 * area, as does the one in SHARE_BAR, so it draws an icon only in a font that defines it.
 */
const FILTER_BAR: TitleBarOptions = {
  search: 'enabled',
  buttons: [
    { kind: 'text', text: '筛选', fontSize: 13 },
    { kind: 'glyph', glyph: 'shaixuan', codePoint: 0xe609, fontSize: 13 },
  ],
};
const CANCEL_BAR: TitleBarOptions = {
  search: 'enabled',
  buttons: [{ kind: 'text', text: '取消', fontSize: 13, width: 35 }],
};
const DISABLED_SEARCH: TitleBarOptions = { search: 'disabled' };
/**
 * One object behind three rows: details, webviewSurvey and creditEnquiry. An edit here reaches all
 * three title bars.
 */
const SHARE_BAR: TitleBarOptions = {
  buttons: [{ kind: 'glyph', glyph: 'gengduo', codePoint: 0xec1c, fontSize: 30 }],
};

/**
 * The short form the table is written in. Flags are optional and state only the exception; the
 * mapping into SCREENS supplies the ordinary value for whatever a row leaves out.
 */
interface Row {
  p: string;
  t: string;
  pkg?: ScreenPackage;
  tab?: boolean;
  own?: boolean;
  bar?: TitleBarOptions;
  /**
   * Becomes a single sub-window with the id 'popup' and a height of 380 units; without it the
   * screen's list is empty.
   */
  popup?: boolean;
  /**
   * Stated in the negative because a back button is the ordinary case: leaving it out yields
   * backButton true.
   */
  noBack?: boolean;
}

/**
 * Paths must be unique, since the lookup map keeps only the last entry for a repeated one. The
 * order matters as well: it is the order of SCREENS and the order in which a package's screens are
 * prefetched. A path listed in TABS needs `tab: true` here, because isTabScreen reads this flag
 * and not the tab bar list.
 */
const ROWS: Row[] = [
  { p: 'pages/home/homePageTwo', t: '首页', tab: true, own: true },
  { p: 'pages/home/zxgg', t: '最新公告' },
  { p: 'pages/home/digitalPlant', t: '数字工厂', tab: true },
  { p: 'pages/home/gcSbgljjfa', t: '设备管理解决方案' },
  { p: 'pages/home/gcZnafjjfa', t: '智能安防解决方案' },
  { p: 'pages/home/gcCsgljjfa', t: '财税管理解决方案' },
  { p: 'pages/home/enterpriseFilling', t: '企业填报基本信息' },
  { p: 'pages/home/policyServices', t: '政策服务' },
  { p: 'pages/home/policyMatching', t: '政策匹配' },
  { p: 'components/avatarCropper/avatarCropper', t: '头像裁剪' },
  { p: 'pages/home/policySearch', t: '政策搜索', bar: FILTER_BAR },
  { p: 'pages/home/videoDetails', t: '视频详情' },
  { p: 'pages/home/rvoCloud', t: '小企上云' },
  { p: 'pages/home/rvoBusinessProducts', t: '业务云产品', own: true },
  { p: 'pages/home/rvoyunchanpinDetails', t: '业务云产品详情', own: true },
  { p: 'pages/home/rvoCloudAnnouncement', t: '云公告' },
  { p: 'pages/home/rvocloudScheme', t: '云方案' },
  { p: 'pages/home/rvocloudConsult', t: '云咨询' },
  { p: 'pages/home/rvocloudSchemeDetails', t: '云方案详情', own: true },
  { p: 'pages/home/homePage', t: '首页', bar: DISABLED_SEARCH },
  { p: 'pages/home/homeCityList', t: '城市列表' },
  { p: 'pages/home/homeMore', t: '更多' },
  { p: 'pages/home/activityIndex', t: '精彩活动' },
  { p: 'pages/home/demandCenterIndex', t: '信息发布' },
  { p: 'pages/home/demandRelease', t: '需求发布' },
  { p: 'pages/home/demandReleaseDetails', t: '需求详情' },
  { p: 'pages/home/demandReleaseBid', t: '需求发布' },
  { p: 'pages/home/demandReleaseBidDetails', t: '需求详情' },
  { p: 'pages/home/details', t: '详情', bar: SHARE_BAR },
  { p: 'pages/home/ZBXXdetails', t: '详情' },
  { p: 'pages/home/dxzfIndex', t: '典型做法' },
  { p: 'pages/home/financialServicesIndex', t: '金融服务' },
  { p: 'pages/home/financialServicesSwd', t: '税务贷申请' },
  { p: 'pages/home/financialServicesEdkd', t: 'e抵快贷申请' },
  { p: 'pages/home/numberConversionList', t: '数字化转型' },
  { p: 'pages/home/numberSzhzdIndex', t: '数字化诊断' },
  { p: 'pages/home/numberSzhzdResult', t: '诊断结果' },
  { p: 'pages/home/numberQiyun', t: '栖云展馆' },
  { p: 'pages/home/numberLowCarbon', t: '低碳发展优秀案例' },
  { p: 'pages/home/numberGyhlw', t: '5g+工业互联网优秀案例' },
  { p: 'pages/home/otherIndex', t: '其他' },
  { p: 'pages/home/digitalClassroom', t: '数字课堂' },
  { p: 'pages/home/rongziIndex', t: '政策专区' },
  { p: 'pages/home/rongziIntroduce', t: '融资担保' },
  { p: 'pages/home/rongziList', t: '融资担保' },
  { p: 'pages/home/search', t: '搜索', bar: CANCEL_BAR },
  { p: 'pages/home/webview', t: '' },
  { p: 'pages/home/webviewSurvey', t: '', bar: SHARE_BAR, popup: true },
  { p: 'pages/home/tagsGdzf', t: '各地做法' },
  { p: 'pages/home/tagsCwzc', t: '财税支持' },
  { p: 'pages/home/tagsRzcj', t: '融资促进' },
  { p: 'pages/home/tagsQybh', t: '权益保护' },
  { p: 'pages/home/tagsFwcs', t: '服务措施' },
  { p: 'pages/home/tagsCyjy', t: '创业就业' },
  { p: 'pages/home/tagsCxkj', t: '创新科技' },
  { p: 'pages/home/tagsCy', t: '产业' },
  { p: 'pages/home/tagsSw', t: '涉外' },
  { p: 'pages/home/tagsSckt', t: '市场开拓' },
  { p: 'pages/home/tagsRlzyshbz', t: '人力资源与社会保障' },
  { p: 'pages/home/tagsQt', t: '其他' },
  { p: 'pages/home/special', t: '发现' },
  { p: 'pages/home/findIndex', t: '推送', tab: true, bar: FILTER_BAR },
  { p: 'pages/home/my', t: '个人中心', tab: true },
  { p: 'pages/index/login', t: '登录', pkg: 'index' },
  { p: 'pages/index/aboutIndex', t: '关于我们', pkg: 'index' },
  { p: 'pages/index/feedbackIndex', t: '意见反馈', pkg: 'index' },
  { p: 'pages/index/myCollectionIndex', t: '我的收藏', pkg: 'index' },
  { p: 'pages/index/message', t: '企业信息', pkg: 'index' },
  { p: 'pages/index/specialTwo', t: '政策', pkg: 'index', own: true },
  { p: 'pages/index/publicService', t: '公共服务', pkg: 'index' },
  { p: 'pages/index/selectorLabel', t: '选择标签', pkg: 'index' },
  { p: 'pages/index/zcsbIndex', t: '政策申报', pkg: 'index' },
  { p: 'pages/index/zcsbDetails', t: '详情', pkg: 'index' },
  { p: 'pages/index/privacy', t: '隐私政策', pkg: 'index' },
  { p: 'pages/index/userAgreement', t: '用户服务协议', pkg: 'index' },
  { p: 'pages/index/userManual', t: '用户手册', pkg: 'index' },
  { p: 'pages/index/systemSettings', t: '系统设置', pkg: 'index' },
  { p: 'pages/index/personalSettings', t: '个人设置', pkg: 'index' },
  { p: 'pages/index/perfectUser', t: '完善信息', pkg: 'index' },
  { p: 'pages/index/rights', t: '权益保护', pkg: 'index' },
  { p: 'pages/index/rightsList', t: '政策专区', pkg: 'index' },
  { p: 'pages/index/rightsQkxxtb', t: '清欠问题留言板', pkg: 'index' },
  { p: 'pages/index/rightTousutb', t: '留言信息填报', pkg: 'index' },
  { p: 'pages/index/rightsTsjdcx', t: '留言进度查询', pkg: 'index' },
  { p: 'pages/index/yuyuekaihu', t: '预约开户', pkg: 'index' },
  { p: 'pages/index/upgradePage', t: '岚禾通', pkg: 'index', noBack: true },
  { p: 'pages/index/ZBXX', t: '招投标信息', pkg: 'index' },
  { p: 'pages/index/ZJTXSpecializedNew', t: '专精特新', pkg: 'index' },
  { p: 'pages/index/ZJTXPolicyZone', t: '政策专区', pkg: 'index' },
  { p: 'pages/index/zjtxQiyedt', t: '企业动态', pkg: 'index' },
  { p: 'pages/index/ZCFG', t: '政策查询', pkg: 'index' },
  { p: 'pages/index/ZCPP', t: '政策解读', pkg: 'index' },
  { p: 'pages/index/TZGG', t: '通知公告', pkg: 'index' },
  { p: 'pages/index/trainIndex', t: '培训讲座', pkg: 'index' },
  { p: 'pages/index/trainDetails', t: '详情', pkg: 'index' },
  { p: 'pages/index/modifyPassword', t: '修改密码', pkg: 'index' },
  { p: 'pages/index/forgetPassword', t: '忘记密码', pkg: 'index' },
  { p: 'pages/creditEnquiry/creditEnquiry', t: '', pkg: 'creditEnquiry', bar: SHARE_BAR },
  { p: 'pages/creditEnquiry/searchCredit', t: '企业信用查询', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/queryResult', t: '查询结果', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/enterpriseDetails', t: '企业详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/dishonestPerson', t: '失信被执行人', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/dishonestPersonDetails', t: '失信被执行人详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/gongshangsx', t: '工商失信', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/gongshangsxDetails', t: '工商失信详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/exposure', t: '曝光台当事人', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/exposureDetails', t: '曝光台当事人详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/shuiwuxzcf', t: '税务处罚', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/shuiwuxzcfDetails', t: '税务处罚详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/faceInformation', t: '照面信息', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/managerPeople', t: '管理人员', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/shareholder', t: '股东信息', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/shareholderDetails', t: '股东详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/duiwaiInvestment', t: '对外投资', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/duiwaiInvestmentDetails', t: '对外投资详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/fddbrTakeOffice', t: '法定代表人任职', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/fddbrTakeOfficeDetails', t: '法定代表人任职详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/fddbrDuiwaitz', t: '法定代表人对外投资', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/fddbrDuiwaitzDetails', t: '法定代表人对外投资详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/branch', t: '分支机构', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/branchDetails', t: '分支机构详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/changeInformation', t: '变更信息', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/annualReports', t: '企业年报', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/annualReportsDetails', t: '企业年报详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/jinkoudengji', t: '进口登记', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/jinkoudengjiDetails', t: '进口登记详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/guquanchuzi', t: '股权出资', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/guquanchuziDetails', t: '股权出资详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/dongchandiya', t: '动产抵押', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/dongchandiyaDetails', t: '动产抵押详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/hbcxqy', t: '环保诚信企业', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/hbcxqyDetails', t: '环保诚信企业详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/ajnsr', t: 'A级纳税人', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/ajnsrDetails', t: 'A级纳税人详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/haiguangjrz', t: '海关高级认证', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/haiguangjrzDetails', t: '海关高级认证详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/zhixingxinxi', t: '执行信息', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/zhixingxinxiDetails', t: '执行信息详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/cpws', t: '裁判文书', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/cpwsDetails', t: '裁判文书详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/kaitinggonggao', t: '开庭公告', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/kaitinggonggaoDetails', t: '开庭公告详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/fayuangonggao', t: '法院公告', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/fayuangonggaoDetails', t: '法院公告详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/anjianliuchneg', t: '案件流程', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/anjianliuchnegDetails', t: '案件流程详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/xzgxf', t: '限制高消费', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/xzgxfDetails', t: '限制高消费详情', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/zbaj', t: '终本案件', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/pochancz', t: '破产重整', pkg: 'creditEnquiry' },
  { p: 'pages/creditEnquiry/pochanczDetails', t: '破产重整详情', pkg: 'creditEnquiry' },
];

/**
 * Built once when the module loads. For example, the upgradePage row turns into package 'index',
 * tab false, ownTopBar false, an empty titleBar, backButton false and no sub-windows. `readonly`
 * guards the array at compile time only; the entries themselves can still be written to.
 */
export const SCREENS: readonly ScreenEntry[] = ROWS.map((r) => ({
  path: r.p,
  title: r.t,
  package: r.pkg ?? 'main',
  tab: !!r.tab,
  ownTopBar: !!r.own,
  titleBar: r.bar ?? {},
  backButton: !r.noBack,
  subWindows: r.popup ? [{ id: 'popup', height: 380 }] : [],
}));

/**
 * Holds the same entry objects as SCREENS, not copies, so a lookup result can be compared by
 * identity.
 */
const BY_PATH = new Map(SCREENS.map((s) => [s.path, s]));

/** The tab bar, in order. */
export const TABS = [
  { text: '首页', path: 'pages/home/homePageTwo', icon: 'home' },
  { text: '我的工厂', path: 'pages/home/digitalPlant', icon: 'factory' },
  { text: '个人订阅', path: 'pages/home/findIndex', icon: 'subscribe' },
  { text: '个人中心', path: 'pages/home/my', icon: 'person' },
] as const;

export const TAB_COLORS = { text: '#BFBFBF', selected: '#3F6EE1', background: '#FFFFFF' };
/**
 * Equal to the selected tab colour above but a separate literal, so changing one leaves the other
 * as it is.
 */
export const TITLE_BAR_COLOR = '#3F6EE1';

/** A path with or without its leading "/"; undefined when it is not registered. */
export function findScreen(path: string): ScreenEntry | undefined {
  // Strips any run of leading slashes: '//pages/home/my' and 'pages/home/my' find the same entry.
  // Nothing else is normalised, so a path that still carries a query string is not found.
  return BY_PATH.get(path.replace(/^\/+/, ''));
}

export function isTabScreen(path: string): boolean {
  // An unregistered path counts as no tab screen: the optional chain gives undefined, which `!!`
  // turns into false.
  return !!findScreen(path)?.tab;
}

// Every screen is its own chunk, fetched the first time the screen opens.
const LOADERS: Record<string, () => Promise<object>> = {
  ...import.meta.glob('../pages/home/*.vue'),
  ...import.meta.glob('../pages/index/*.vue'),
  ...import.meta.glob('../pages/creditEnquiry/*.vue'),
};
/**
 * Keeps one wrapped loader per file, so opening a screen and prefetching its package go through
 * the same onFirstUse wrapper instead of each making its own.
 */
const screenCode = new Map<string, () => Promise<object>>();

/**
 * Only looks up or creates the loader; calling what it returns is what asks for the code. That
 * lets prefetchPackage collect a whole package's loaders up front.
 */
function codeOf(path: string): (() => Promise<object>) | undefined {
  // Has to match the keys import.meta.glob produces, which are relative to this file:
  // 'pages/home/my' becomes '../pages/home/my.vue'. Leading slashes are not stripped here as in
  // findScreen, so pass the path as the registry writes it.
  const key = `../${path}.vue`;
  const load = LOADERS[key];
  // No file matched the globs for this path. Returning before the map is touched keeps loaderless
  // keys out of the cache.
  if (!load) return undefined;
  let code = screenCode.get(key);
  if (!code) screenCode.set(key, (code = onFirstUse(load)));
  return code;
}

/** Loads the screen's component; undefined when its code is not written. */
export function screenLoader(path: string): (() => Promise<Component>) | undefined {
  // Whether there is code is settled at once, without a fetch, so a caller can choose a fallback
  // before it waits for anything.
  const load = codeOf(path);
  if (!load) return undefined;
  // A .vue module carries its component as the default export, which is unwrapped here. A failed
  // load rejects to the caller.
  return async () => ((await load()) as { default: Component }).default;
}

/**
 * Entries are never removed, so a package is gone through at most once per page load, even when
 * some of its screens failed to load.
 */
const prefetched = new Set<ScreenPackage>();

/**
 * Once a screen of a sub-package has rendered, the rest of that package follows
 * in the background, one screen at a time when the browser is idle, so its next
 * screen opens at once. The main package is never fetched ahead.
 */
export function prefetchPackage(pkg: ScreenPackage): void {
  // The package is marked before any loading starts, so a second screen of it rendering meanwhile
  // does not begin a parallel run.
  if (pkg === 'main' || prefetched.has(pkg)) return;
  prefetched.add(pkg);
  // Keeps registry order and drops both the screens of other packages and those without code. The
  // result is a private array that `next` then uses up.
  const loaders = SCREENS.map((s) => (s.package === pkg ? codeOf(s.path) : undefined)).filter(
    (load) => load !== undefined,
  );
  // Each call takes one loader and schedules the following call only after that load has settled,
  // which keeps the loads from overlapping. When the list is empty, shift gives undefined and the
  // chain ends.
  const next = () => {
    const load = loaders.shift();
    // Success and failure both move on, so one screen that cannot be fetched neither stops the
    // rest nor leaves an unhandled rejection.
    if (load)
      load().then(
        () => whenIdle(next),
        () => whenIdle(next),
      );
  };
  afterFirstRender(next);
}
