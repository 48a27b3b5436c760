// The credit-data provider behind the bank platform: the intelligence family
// (type "7") and the risk family (types "3" and "12"). The provider's answer
// travels as JSON text in data.data: a list of result sets.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '.';
import type { StandinState } from '../state';
import { API, bodyOf, fail, isBlank, loadSeed, ok, requireUser, text } from '../lib';

type CreditRecord = Record<string, unknown>;

interface CreditEnterprise {
  /** The enterprise's own record in the search results. */
  ENTERPRISES: CreditRecord;
  /** Model name or code -> records for this enterprise. */
  models: Record<string, CreditRecord[]>;
}

interface CreditSeed {
  enterprises: CreditEnterprise[];
  /** Record id (N_DOC_ID, UUID, C_AJLCID) -> model -> records. */
  details: Record<string, Record<string, CreditRecord[]>>;
}

interface ResultSet {
  TDATA: CreditRecord[];
  TOTALCOUNT: number;
  TOTALNUMBER?: number;
}

const data = (state: StandinState) => state.data.credit as CreditSeed;

export function reset(state: StandinState): void {
  state.data.credit = loadSeed<CreditSeed>('credit');
}

/** A page counted from 1; a request without paging gets every record. */
function pageOf(records: CreditRecord[], page: unknown, size: unknown): CreditRecord[] {
  if (isBlank(page) || isBlank(size)) return records;
  const p = Math.max(1, Math.trunc(Number(page)) || 1);
  const s = Math.min(100, Math.max(1, Math.trunc(Number(size)) || 10));
  return records.slice((p - 1) * s, p * s);
}

const DATE_MEMBER = /DATE|TIME|YEAR/;
/** The filing date of the models whose lists filter by filing year. */
const FILING_DATE: Record<string, string> = {
  '11': 'C_REG_DATE',
  '09': 'D_REG_DATE',
  '213': 'LARQ',
  '230': 'SORTTIME',
};

/** The year a filing-year filter names: its leading four digits, as in "2018" or "2018(立案)". */
function filterYear(sortDate: unknown): string {
  const t = text(sortDate).trim();
  return /^\d{4}/.exec(t)?.[0] ?? t;
}

/** The risk family's filters; the judgement list's fixed year span is not applied. */
function riskFilter(records: CreditRecord[], filter: unknown, model: string): CreditRecord[] {
  if (!filter || typeof filter !== 'object') return records;
  const f = filter as Record<string, unknown>;
  const filing = FILING_DATE[model];
  return records.filter((r) => {
    if (!isBlank(f.sortDate)) {
      const year = filterYear(f.sortDate);
      const dated = filing
        ? text(r[filing]).startsWith(year)
        : Object.entries(r).some(([k, v]) => DATE_MEMBER.test(k) && text(v).startsWith(year));
      if (!dated) return false;
    }
    if (!isBlank(f.standpoint) && !Object.values(r).some((v) => text(v) === text(f.standpoint))) return false;
    if (!isBlank(f.roleName) && text(r.C_ROLE_NAME) !== text(f.roleName)) return false;
    if (!isBlank(f.caseType) && text(r.C_CASE_TYPE) !== text(f.caseType)) return false;
    return true;
  });
}

export function creditAnswer(seed: CreditSeed, envelope: Record<string, unknown>): ResultSet[] {
  const req = (envelope.reqData ?? {}) as Record<string, unknown>;
  const key = text(req.key).trim();
  const models = text(req.model).split('|').filter(Boolean);
  if (!key || !models.length) return [];

  if (models[0] === 'ENTERPRISES' && models.length === 1) {
    const found = seed.enterprises
      .map((e) => e.ENTERPRISES)
      .filter((e) => ['ENTNAME', 'ENTNAME_OLD', 'NAME', 'CREDITCODE'].some((m) => text(e[m]).includes(key)));
    return [
      {
        TDATA: pageOf(found, envelope.page, envelope.size),
        TOTALCOUNT: found.length,
        TOTALNUMBER: found.length,
      },
    ];
  }

  const byId = seed.details[key];
  const enterprise = seed.enterprises.find((e) => text(e.ENTERPRISES.ENTNAME) === key);
  const sets = models.map((model): ResultSet => {
    let records: CreditRecord[];
    if (byId) records = byId[model] ?? [];
    else if (!enterprise) records = [];
    else if (model === 'ENTERPRISES') records = [enterprise.ENTERPRISES];
    else records = enterprise.models[model] ?? [];
    const filtered = envelope.type === '7' || byId ? records : riskFilter(records, req.filter, model);
    return { TDATA: pageOf(filtered, envelope.page, envelope.size), TOTALCOUNT: filtered.length };
  });
  // The risk family answers "nothing found" without a result set.
  if (envelope.type !== '7' && sets.every((s) => s.TOTALCOUNT === 0)) return [];
  // Of several models the provider answers with the ones holding records first.
  return [...sets.filter((s) => s.TOTALCOUNT > 0), ...sets.filter((s) => s.TOTALCOUNT === 0)];
}

export function register(app: FastifyInstance, { state }: RouteContext): void {
  const route = (path: string, types: string[]) =>
    app.post(`${API}${path}`, async (req, reply) => {
      const userId = requireUser(state, req, reply);
      if (userId === undefined) return reply;
      const envelope = bodyOf(req);
      if (!types.includes(text(envelope.type))) return fail('A0001', '查询类型不正确', '查询类型不正确');
      return ok({ data: JSON.stringify(creditAnswer(data(state), envelope)), resultCode: '0000' });
    });
  route('/api/bank/queryIntelligence', ['7']);
  route('/api/bank/queryFengxian', ['3', '12']);
}
