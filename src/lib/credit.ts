// The credit-data provider's envelope and answer, and the presentation rules that
// every credit screen shares. The provider's answer is outside input: anything it
// sends that is not the expected shape reads as "no answer".
import { config } from '@/config';
import { platform } from '@/platform';
import type {
  CreditEnvelope,
  CreditQuery,
  CreditRecord,
  CreditResultSet,
  IntelligenceFilter,
  RiskFilter,
} from '@/services/types';

/** intelligence: `type` "7"; risk3 / risk12: the risk family by model code or by model name. */
export type CreditFamily = 'intelligence' | 'risk3' | 'risk12';

export const INTELLIGENCE_TIME = '20190129154800138';
export const RISK_TIME = '20181018150818692';
export const INTELLIGENCE_USER = '001100806';
/** The hub, face information, managers and change history ask as this user. */
export const HUB_USER = '11102';
export const RISK_USER = '00074test';
export const NAME_KEY_TYPE = '32';

export function intelligenceFilter(): IntelligenceFilter {
  return {
    areaCode: '',
    industryPhy: '',
    entStatus: '',
    regcapGte: '',
    regcapLte: '',
    esdateStart: '',
    esdateEnd: '',
    enableAggregate: 'true',
    mask: '10101000011',
  };
}

export interface EnvelopeSpec {
  family: CreditFamily;
  /** The enterprise name, the search text, or a record id. */
  key: string;
  model: string;
  /** Left out: the envelope has no `filter` member. */
  filter?: IntelligenceFilter | RiskFilter;
  searchType?: string;
  /**
   * A page (from 1) and size; "none" sends neither member; "byId" sends both as ""
   * and addresses the record by its id (no `keyType`).
   */
  paging: { page: number; size: number } | 'none' | 'byId';
  /** Intelligence only: ask as the hub's user. */
  hubUser?: boolean;
  /** Risk lists that send `reqData` before `page`. */
  reqDataFirst?: boolean;
  /** The judgement list sends its filter before the model. */
  filterBeforeModel?: boolean;
}

function query(spec: EnvelopeSpec): CreditQuery {
  const byId = spec.paging === 'byId';
  const q: Record<string, unknown> = {};
  if (byId) {
    if (spec.filter !== undefined) q.filter = spec.filter;
    q.key = spec.key;
    q.model = spec.model;
    return q as unknown as CreditQuery;
  }
  q.key = spec.key;
  q.keyType = NAME_KEY_TYPE;
  if (spec.filterBeforeModel && spec.filter !== undefined) q.filter = spec.filter;
  q.model = spec.model;
  if (spec.searchType !== undefined) q.searchType = spec.searchType;
  if (!spec.filterBeforeModel && spec.filter !== undefined) q.filter = spec.filter;
  return q as unknown as CreditQuery;
}

function pagingMembers(paging: EnvelopeSpec['paging']): Pick<CreditEnvelope, 'page' | 'size'> {
  if (paging === 'none') return {};
  if (paging === 'byId') return { page: '', size: '' };
  return { page: paging.page, size: paging.size };
}

/** The envelope of one request, its members in the order its family sends them. */
export function buildEnvelope(spec: EnvelopeSpec): CreditEnvelope {
  const { bankId, appId, source, intelligenceIp, riskIp } = config().credit;
  const reqData = query(spec);
  const paging = pagingMembers(spec.paging);
  if (spec.family === 'intelligence') {
    return {
      bankId,
      appId,
      source,
      type: '7',
      ip: intelligenceIp ?? '',
      language: 'zh_CN',
      time: INTELLIGENCE_TIME,
      userId: spec.hubUser ? HUB_USER : INTELLIGENCE_USER,
      reqData,
      ...paging,
    };
  }
  const head = { bankId, appId, ip: riskIp ?? '', language: 'zh_CN' };
  const tail = {
    source,
    time: RISK_TIME,
    type: spec.family === 'risk3' ? '3' : '12',
    userId: RISK_USER,
  };
  const middle =
    spec.reqDataFirst || !('page' in paging)
      ? { reqData, ...paging }
      : { page: paging.page, reqData, size: paging.size };
  return { ...head, ...middle, ...tail } as CreditEnvelope;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function resultSet(raw: unknown): CreditResultSet {
  if (!isObject(raw)) return { TDATA: [], TOTALCOUNT: 0 };
  const records = Array.isArray(raw.TDATA) ? raw.TDATA.filter(isObject) : [];
  const set: CreditResultSet = { TDATA: records as CreditRecord[], TOTALCOUNT: count(raw.TOTALCOUNT) };
  if (raw.TOTALNUMBER !== undefined) set.TOTALNUMBER = count(raw.TOTALNUMBER);
  return set;
}

/**
 * The result sets of a reply body: `data.data` parsed as JSON text. Undefined when
 * the reply carries no readable answer (missing, not text, not JSON, not a list).
 */
export function parseCreditReply(reply: unknown): CreditResultSet[] | undefined {
  const outer = isObject(reply) ? reply.data : undefined;
  const text = isObject(outer) ? outer.data : undefined;
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(parsed) ? parsed.map(resultSet) : undefined;
}

/** Records of result set [0]; undefined when the answer holds no result set. */
export function firstRecords(sets: CreditResultSet[] | undefined): CreditRecord[] | undefined {
  return sets && sets.length > 0 ? sets[0].TDATA : undefined;
}

/** The last record whose member equals the wanted value, a number and its digits alike. */
export function lastMatch(
  records: CreditRecord[],
  member: string,
  wanted: unknown,
): CreditRecord | undefined {
  let found: CreditRecord | undefined;
  for (const r of records)
    if (r[member] !== undefined && r[member] !== null && String(r[member]) === String(wanted)) found = r;
  return found;
}

// ---- presentation ----

/** Empty for display: absent, null, empty text or the number 0 (the text "0" is a value). */
export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0;
}

/** A labelled value: "-" when empty. */
export function dash(v: unknown): string {
  return isEmptyValue(v) ? '-' : String(v);
}

/** A value shown as it stands ("" for nothing). */
export function shown(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v);
}

export interface TagLook {
  text: string;
  color: string;
}

const STATUS_TAGS: Record<string, TagLook> = {
  '在营（开业）': { text: '在营', color: '#269100' },
  注销: { text: '注销', color: '#ff9900' },
  迁出: { text: '迁出', color: '#c425ff' },
  吊销: { text: '吊销', color: '#fa3534' },
  停业: { text: '停业', color: '#74a3e6' },
  其他: { text: '其他', color: '#dda783' },
  撤销: { text: '撤销', color: '#1B65B9' },
  临时: { text: '临时', color: '#795548' },
};

/** The enterprise status tag; none for a status outside the table. */
export function statusTag(status: unknown): TagLook | undefined {
  return typeof status === 'string' && Object.hasOwn(STATUS_TAGS, status) ? STATUS_TAGS[status] : undefined;
}

export const EFFECTIVE_COLOR = '#C72323';

/** A record in force: 1 as a number or as text. */
export function isEffective(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

export const COMPANY_COLOR = '#737ADD';
export const COMPANY_COLORS = ['#737ADD', '#7CC5B1', '#74A3E6', '#DDA783'] as const;
export const PERSON_COLORS = ['#C4C17C', '#DDA783', '#9CC672', '#A4B3DA', '#DAA4A4'] as const;

export const companyColor = (position: number) => COMPANY_COLORS[position % 4];
export const personColor = (position: number) => PERSON_COLORS[position % 5];

/** The colour a row hands to its details screen, "#737ADD;" style. */
export const colourParameter = (position: number) => `${companyColor(position)};`;

/** A colour handed over as a route parameter; anything but a plain hex colour keeps the default. */
export function colourFromParameter(value: unknown): string {
  const m = typeof value === 'string' ? /^(#[0-9a-fA-F]{3,8});?$/.exec(value.trim()) : null;
  return m ? m[1] : COMPANY_COLOR;
}

/** Route parameters of a record: every member that is a plain value, as text. */
export function recordParams(record: CreditRecord): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(record)) {
    if (v === null || v === undefined || typeof v === 'object') continue;
    out[k] = String(v);
  }
  return out;
}

// ---- search text and history ----

/** A search text without any whitespace, anywhere in it. */
export function cleanSearchText(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\s/gu, '') : '';
}

export interface HistoryEntry {
  tag: string;
}

export const HISTORY_KEY = 'oldKeywordList';

/** A stored history as entries; whatever else the storage holds is dropped. */
export function historyFrom(stored: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((e): e is HistoryEntry => isObject(e) && typeof e.tag === 'string')
    .map((e) => ({ tag: e.tag }));
}

/** How much of a search text its history entry keeps: longer than any name searched for. */
export const HISTORY_ENTRY_LENGTH = 100;

/** The searched text (cut to HISTORY_ENTRY_LENGTH) first, then every other entry in its order. */
export function withSearch(history: readonly HistoryEntry[], tag: string): HistoryEntry[] {
  const kept = [...tag].slice(0, HISTORY_ENTRY_LENGTH).join('');
  return [{ tag: kept }, ...history.filter((e) => e.tag !== kept)];
}

/**
 * Stores the search history. The history is a convenience: when the storage is full the
 * search goes on and the history stored before stays, with nothing said.
 */
export function storeHistory(history: readonly HistoryEntry[]): void {
  try {
    platform().storage.set(HISTORY_KEY, history);
  } catch {
    /* storage full: keep what was stored */
  }
}
