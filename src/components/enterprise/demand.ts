// Pure rules of the demand centre: what a demand row shows and what a bid's status
// screen shows.
import { itemDate } from '@/components/articleItems/itemDate';
import { shownText } from '@/lib/replyValues';
import { localDate } from '@/lib/timeWindow';
import { ownPicture } from './pictures';

const present = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== '';
export { shownText };

/** The state badge of a demand row; undefined for a state other than 1, 2 or 3. */
export function demandBadge(state: unknown): string | undefined {
  const n = Number(state);
  const name = ({ 2: 'xqdj_icon1', 1: 'xqdj_icon2', 3: 'xqdj_icon3' } as Record<number, string>)[n];
  return present(state) && name ? ownPicture(name) : undefined;
}

/** The row's end line: "长期" for an open-ended demand (whatever date it carries), else its end date, else nothing. */
export function demandEndText(endTime: unknown, timeState: unknown): string {
  if (present(timeState) && Number(timeState) === 0) return '长期';
  if (present(endTime)) {
    const day = itemDate(endTime);
    return day ? `结束时间：${day}` : '';
  }
  return '';
}

export function demandStartText(createTime: unknown): string {
  const day = present(createTime) ? itemDate(createTime) : '';
  return day ? `开始时间：${day}` : '';
}

/** The first record of a bid lookup reply, when the reply holds a list with one. */
export function firstBid(reply: unknown): Record<string, unknown> | undefined {
  const data = typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : undefined;
}

export interface BidStep {
  name: string;
  time: string;
  status: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A step's time in local time as yyyy-mm-dd hh:mm:ss; "" when there is none or it is unreadable. */
export function stepTime(value: unknown): string {
  if (!present(value)) return '';
  const text = String(value).trim();
  // "yyyy-mm-dd hh:mm:ss" without a zone is a local time; Date would read a bare date as UTC.
  const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text);
  const d = local
    ? new Date(+local[1], +local[2] - 1, +local[3], +(local[4] ?? 0), +(local[5] ?? 0), +(local[6] ?? 0))
    : new Date(typeof value === 'number' ? value : text);
  if (Number.isNaN(d.getTime())) return '';
  return `${localDate(d)} ` + `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const STEPS: [name: string, field: string, from: number][] = [
  ['供方投标', 'unviewedDate', 0],
  ['待对接', 'checkDate', 1],
  ['平台撮合对接', 'interfacingDate', 2],
  ['对接完成', 'completionInterfacingDate', 3],
];

/** The four steps of a bid and the index of the last one reached, from its status. */
export function bidSteps(bid: Record<string, unknown> | undefined): { list: BidStep[]; current: number } {
  const status = bid ? Number(bid.status) : NaN;
  const known = [0, 1, 2, 3].includes(status);
  let current = 0;
  const list = STEPS.map(([name, field, from]) => {
    const reached = known && status >= from;
    if (reached) current = from;
    return { name, time: reached ? stepTime(bid?.[field]) : '', status: reached };
  });
  return { list, current };
}

/** The screen's status: 0 (the start state) without a record, else the record's. */
export function bidStatus(bid: Record<string, unknown> | undefined): number {
  return bid ? Number(present(bid.status) ? bid.status : NaN) : 0;
}
