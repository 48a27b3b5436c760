// Enterprise services: the demand centre and bids, arrears complaints, the
// digital-factory filing, the digital-level diagnosis and the bank appointment.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '.';
import type { StandinState } from '../state';
import {
  API,
  bodyOf,
  contentPage,
  dateTime,
  fail,
  isBlank,
  loadSeed,
  ok,
  queryOf,
  requireUser,
  limited,
  text,
} from '../lib';
import { smsMatches, takePhoneVerification } from './account';

/**
 * A demand posted through this module starts at `status` 0, and the open list, the detail and
 * bidding find only demands with `status` 1. `userId` and `status` stay inside the server: the
 * open routes strip both before answering.
 */
interface Demand {
  id: number;
  demandTitle: string;
  demandType: string;
  budget: string;
  address: string;
  demandDescription: string;
  phone: string;
  contacts: string;
  createTime: string;
  demandState: number;
  /**
   * Null when the demand was posted with `timeState` 0 or with a blank end time.
   */
  endTime: string | null;
  timeState: number;
  /** 1 published; 0 waiting for the operator's review. */
  status: number;
  userId: number | null;
}

/**
 * Ties one user (`userid`) to one demand (`demandCenter.id`). The create route allows a single bid
 * per pair, so a later change has to go through the update route.
 */
interface Bid {
  id: number;
  name: string;
  contactName: string;
  contactPhone: string;
  introduction: string;
  complianceDescription: string;
  demandCenter: { id: number };
  userid: number;
  status: number;
  /**
   * Stamped when the bid is submitted and again at every edit; the three dates below go back to
   * null at the same moments.
   */
  unviewedDate: string | null;
  checkDate: string | null;
  interfacingDate: string | null;
  completionInterfacingDate: string | null;
}

/**
 * The named fields are those the code sets or sorts by. The index signature takes the rest of the
 * complaint form, stored under the form's own field names.
 */
interface Complaint {
  id: number;
  userId: number;
  appealEnterpriseName: string;
  defaultingEnterpriseName: string;
  updateTime: string;
  appealStatus: number;
  [field: string]: unknown;
}

interface EnterpriseData {
  demands: Demand[];
  bids: Bid[];
  solutions: { id: number; solutionName: string }[];
  complaints: Complaint[];
  plants: Record<string, unknown>[];
  appointments: Record<string, unknown>[];
}

/**
 * The cast checks nothing: `reset` must have filled `state.data.enterprise` before a handler calls
 * this.
 */
const data = (state: StandinState) => state.data.enterprise as EnterpriseData;
const PHONE = /^1[3-9]\d{9}$/;
// Texts are kept whole: one over its limit is refused, never cut.
const clip = (v: unknown, n = 500) => limited(v, n);
const refuse = (reason: string) => fail('A0001', reason, reason);

/**
 * Replaces the whole enterprise state, so posted plants and appointments are dropped. The handlers
 * push into these arrays and edit bids in place, so the seed comes back unchanged only if
 * `loadSeed` hands out fresh objects.
 */
export function reset(state: StandinState): void {
  const demand = loadSeed<{ demands: Demand[]; bids: Bid[] }>('demand');
  const enterprise = loadSeed<{ solutions: EnterpriseData['solutions']; complaints: Complaint[] }>(
    'enterprise',
  );
  state.data.enterprise = { ...demand, ...enterprise, plants: [], appointments: [] } satisfies EnterpriseData;
}

/**
 * Gives 0 for an empty list, so the first record created gets id 1.
 */
const maxId = (items: { id: number }[]) => items.reduce((m, i) => Math.max(m, i.id), 0);

/**
 * The diagnosis score: growth of income and profit, margin and debt ratio of the
 * current year against the year before, with targets for the years to come.
 */
export function diagnosisScore(year: number, pre: Record<string, unknown>, cur: Record<string, unknown>) {
  // A value that is missing or not a number counts as 0, so a half-filled form still gets a score.
  const n = (m: Record<string, unknown>, k: number) => Number(text(m[`field${k}`])) || 0;
  // Relative change against the year before: 100 to 150 gives 0.5. Without a positive earlier
  // value it is 0, which avoids dividing by zero and leaves the score untouched.
  const growth = (k: number) => (n(pre, k) > 0 ? (n(cur, k) - n(pre, k)) / n(pre, k) : 0);
  const income = n(cur, 1);
  const margin = income > 0 ? n(cur, 4) / income : 0;
  // Without a positive `field3` the ratio is taken as 1, so the debt term below adds nothing.
  const debt = n(cur, 3) > 0 ? n(cur, 6) / n(cur, 3) : 1;
  // Worked example: `field1` 99 and `field4` 9.9 in both years, with `field3` 200 and `field6` 100
  // now. Growth is 0, margin 0.1 gives 40, debt 0.5 gives 75 and the logarithm of 100 gives 80, so
  // raw is 120 + 40 + 75 + 80 = 315.
  const raw =
    120 + 300 * growth(1) + 200 * growth(4) + 400 * margin + 150 * (1 - debt) + Math.log10(1 + income) * 40;
  // Held between -50 and 800 and rounded to two decimals.
  const score = Math.round(Math.max(-50, Math.min(800, raw)) * 100) / 100;
  const result: Record<string, number> = { [year]: score };
  // From 600 up the result holds just the diagnosed year; below it, targets for later years are
  // added.
  if (score < 600) {
    // The lower the score, the more years the climb to 600 takes. A score of 315 in 2024 gets 3
    // steps of 95: 410 for 2025, 505 for 2026 and 600 for 2027.
    const steps = score < 100 ? 5 : score < 200 ? 4 : score < 400 ? 3 : 2;
    for (let i = 1; i <= steps; i++)
      result[year + i] = Math.round((score + ((600 - score) * i) / steps) * 100) / 100;
  }
  return result;
}

export function register(app: FastifyInstance, { state }: RouteContext): void {
  // Ids are compared as text, so 7 and "7" find the same demand. An unpublished one looks the same
  // as a missing one, which also keeps users from bidding on it.
  const demand = (id: unknown) =>
    data(state).demands.find((d) => String(d.id) === text(id) && d.status === 1);

  app.post(`${API}/api/demandCenter/open/query`, async (req) => {
    const q = bodyOf(req);
    // A blank criterion lets everything through; the type must match exactly, while address and
    // title match on a part. `filter` builds a new array, so the sort, newest first, does not
    // reorder the stored demands.
    const found = data(state)
      .demands.filter((d) => d.status === 1)
      .filter((d) => isBlank(q.demandType) || d.demandType === text(q.demandType))
      .filter((d) => isBlank(q.address) || d.address.includes(text(q.address)))
      .filter((d) => isBlank(q.demandTitle) || d.demandTitle.includes(text(q.demandTitle)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    const page = contentPage(found, q.page, q.size, 9);
    return ok({ ...page, content: page.content.map(({ userId: _u, status: _s, ...d }) => d) });
  });

  app.get(`${API}/api/demandCenter/open`, async (req) => {
    const d = demand(queryOf(req).id);
    if (!d) return fail('A0400', '需求不存在');
    const { userId: _u, status: _s, ...shown } = d;
    return ok(shown);
  });

  // Runs from cheap checks to the one with a lasting effect: login, required fields, text limits,
  // then the phone verification. No `await` stands between taking the new id and the push, so two
  // requests cannot end up with the same id.
  app.post(`${API}/api/demandCenter`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const b = bodyOf(req);
    if (!text(b.demandTitle).trim()) return refuse('请填写需求标题');
    if (!text(b.demandType).trim()) return refuse('请选择需求类型');
    if (!PHONE.test(text(b.phone))) return refuse('手机号格式不正确');
    // Only a value that converts to 0 gives 0. That includes null and an empty string, while an
    // absent field becomes NaN and gives 1.
    const timeState = Number(b.timeState) === 0 ? 0 : 1;
    // Text over its limit is refused before the phone's verification is spent.
    const record = {
      id: maxId(data(state).demands) + 1,
      demandTitle: clip(b.demandTitle, 100),
      demandType: clip(b.demandType, 50),
      budget: clip(b.budget, 20),
      address: clip(b.address, 100),
      demandDescription: clip(b.demandDescription, 2000),
      phone: text(b.phone),
      contacts: clip(b.contacts, 50),
      createTime: dateTime(),
      demandState: 1,
      endTime: timeState === 0 || isBlank(b.endTime) ? null : clip(b.endTime, 19),
      timeState,
      status: 0,
      userId,
    };
    // The phone must have passed the SMS code and captcha check of this form.
    if (!takePhoneVerification(state, b.phone)) return refuse('请先完成短信验证');
    data(state).demands.push(record);
    return ok(null, '提交成功，等待审核');
  });

  // Bids are the token's user's whatever `userid` says.
  app.get(`${API}/api/tender/open/query`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    // A missing `demandId` becomes NaN, which equals no id, so the answer is an empty list.
    const demandId = Number(queryOf(req).demandId);
    return ok(data(state).bids.filter((b) => b.userid === userId && b.demandCenter.id === demandId));
  });

  // Shared by create and update so that both apply the same limits. It returns no id, owner or
  // demand, which is why an edit cannot change those.
  const bidFields = (b: Record<string, unknown>) => ({
    name: clip(b.name, 100),
    contactName: clip(b.contactName, 50),
    contactPhone: clip(b.contactPhone, 20),
    introduction: clip(b.introduction, 2000),
    complianceDescription: clip(b.complianceDescription, 2000),
  });

  app.post(`${API}/api/tender/open/create`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const b = bodyOf(req);
    // The optional chaining lets a body without `demandCenter` reach the not-found answer instead
    // of throwing.
    const d = demand((b.demandCenter as { id?: unknown } | undefined)?.id);
    if (!d) return fail('A0400', '需求不存在');
    const bids = data(state).bids;
    if (bids.some((x) => x.userid === userId && x.demandCenter.id === d.id))
      return refuse('您已对该需求投标');
    const bid: Bid = {
      id: maxId(bids) + 1,
      ...bidFields(b),
      demandCenter: { id: d.id },
      userid: userId,
      status: 0,
      unviewedDate: dateTime(),
      checkDate: null,
      interfacingDate: null,
      completionInterfacingDate: null,
    };
    bids.push(bid);
    return ok(bid, '提交成功');
  });

  // An edited bid starts over as submitted.
  app.put(`${API}/api/tender/open/update`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const b = bodyOf(req);
    // Both id and owner must match, so another user's bid is answered as if it did not exist.
    const bid = data(state).bids.find((x) => x.id === Number(b.id) && x.userid === userId);
    if (!bid) return fail('A0400', '投标信息不存在');
    // Changes the stored bid in place. `bidFields` runs before anything is assigned, so a text it
    // refuses by throwing leaves the old bid whole.
    Object.assign(bid, bidFields(b), {
      status: 0,
      unviewedDate: dateTime(),
      checkDate: null,
      interfacingDate: null,
      completionInterfacingDate: null,
    });
    return ok(bid, '提交成功');
  });

  app.post(`${API}/api/complaint/add`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const b = bodyOf(req);
    if (!text(b.appealEnterpriseName).trim()) return refuse('请填写申诉企业名称');
    if (!text(b.defaultingEnterpriseName).trim()) return refuse('请填写欠款企业名称');
    if (!PHONE.test(text(b.contactNumber))) return refuse('联系电话格式不正确');
    if (!smsMatches(state, b.contactNumber, b.smsCode)) return refuse('短信验证码错误');
    // Only these names are copied from the body, so extra properties a client sends are not
    // stored.
    const fields = [
      'complaintProfile',
      'appealEnterpriseName',
      'appealEnterpriseCreditCode',
      'liaisons',
      'contactNumber',
      'defaultingEnterpriseName',
      'defaultingEnterpriseCreditCode',
      'debtType',
      'amountOwed',
      'details',
      'agreedLatestPaymentDate',
      'isDifferences',
      'isJudicialProcedure',
    ];
    // Picks up the picture fields actually sent, `imgUrl1` to `imgUrl8`; `imgUrl9` or `imgUrl10`
    // is ignored.
    const pictures = Object.keys(b).filter((k) => /^imgUrl[1-8]$/.test(k));
    const complaints = data(state).complaints;
    // The order of the properties matters: the two company names come after the spread, so their
    // limit of 100 replaces the general 2000.
    complaints.push({
      ...Object.fromEntries([...fields, ...pictures].map((f) => [f, clip(b[f], 2000)])),
      id: maxId(complaints) + 1,
      userId,
      appealEnterpriseName: clip(b.appealEnterpriseName, 100),
      defaultingEnterpriseName: clip(b.defaultingEnterpriseName, 100),
      updateTime: dateTime(),
      appealStatus: 1,
    });
    return ok(null, '提交成功');
  });

  app.post(`${API}/api/complaint/getList`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    // `filter` gives a copy, so sorting by latest update leaves the stored order alone.
    const mine = data(state)
      .complaints.filter((c) => c.userId === userId)
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime));
    return ok(mine.map(({ userId: _u, ...c }) => c));
  });

  app.get(`${API}/api/enterpriseSolution/onelv`, async () => ok(data(state).solutions));

  app.post(`${API}/api/enterprisePlant`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const b = bodyOf(req);
    if (!text(b.enterpriseName).trim()) return refuse('请填写企业名称');
    // Anything but an array counts as no annexes, and entries after the fifth are dropped without
    // an error.
    const annexes = Array.isArray(b.enterpriseAnnexes) ? b.enterpriseAnnexes.slice(0, 5) : [];
    const fields = [
      'enterpriseName',
      'organizingInstitutionBarCode',
      'solutionId',
      'solutionName',
      'linkmanNumber',
      'linkman',
      'budget',
      'enterpriseProfile',
      'enterpriseNeed',
    ];
    // The length can serve as id source because plants are only appended between resets. A null
    // annex entry is tolerated through `a?.`.
    data(state).plants.push({
      id: data(state).plants.length + 1,
      userId,
      ...Object.fromEntries(fields.map((f) => [f, clip(b[f], 2000)])),
      enterpriseAnnexes: annexes.map((a: { fileName?: unknown; url?: unknown }) => ({
        fileName: clip(a?.fileName, 200),
        url: clip(a?.url, 500),
      })),
      createTime: dateTime(),
    });
    return ok(null, '提交成功');
  });

  // Needs no login and stores nothing; the score depends on the body alone.
  app.post(`${API}/api/mIdiResult/calc`, async (req) => {
    const b = bodyOf(req);
    const year = Number(b.year);
    // `typeof null` is 'object', hence the truthiness test first. Without `pre` both growth terms
    // are 0.
    const pre = (b.pre && typeof b.pre === 'object' ? b.pre : {}) as Record<string, unknown>;
    const cur = (b.cur && typeof b.cur === 'object' ? b.cur : {}) as Record<string, unknown>;
    if (!Number.isInteger(year) || year < 2000 || year > 2100) return refuse('诊断年份不正确');
    // One filled value in `cur` is enough, since `diagnosisScore` reads the gaps as 0.
    if (!Object.values(cur).some((v) => !isBlank(v))) return refuse('请填写诊断数据');
    return ok(diagnosisScore(year, pre, cur));
  });

  const APPOINTMENT_FIELDS = [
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
  ];

  app.post(`${API}/api/bank/jftaccount`, async (req) => {
    const b = bodyOf(req);
    if (!text(b.accname).trim()) return refuse('请填写账户名称');
    if (!PHONE.test(text(b.pre_appl_tel))) return refuse('预约手机号格式不正确');
    const list = data(state).appointments;
    // Milliseconds plus a running count of at least three digits: the third appointment since the
    // reset ends in 003. The count keeps two bookings in the same millisecond apart.
    const appointmentNo = `YY${Date.now()}${String(list.length + 1).padStart(3, '0')}`;
    list.push({
      appointmentNo,
      ...Object.fromEntries(APPOINTMENT_FIELDS.map((f) => [f, clip(b[f], 200)])),
      createTime: dateTime(),
    });
    return ok({ appointmentNo }, '预约成功');
  });
}
