// Helpers shared by the route files: reply bodies, paging, seed loading, the
// request origin and the bearer-token sessions.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinState } from './state';

export const API = '/m-api';

export interface Reply<T = unknown> {
  code: string;
  message: string;
  data: T;
}

export const ok = <T>(data: T, message = '操作成功'): Reply<T> => ({ code: '00000', message, data });

export const fail = <T = null>(code: string, message: string, data: T = null as T): Reply<T> => ({
  code,
  message,
  data,
});

/** A zero-based page of a list, shaped like the service's paged replies. */
export function contentPage<T>(items: T[], page: unknown, size: unknown, fallbackSize = 10) {
  const p = Math.max(0, Math.trunc(Number(page)) || 0);
  const s = Math.min(100, Math.max(1, Math.trunc(Number(size)) || fallbackSize));
  const content = items.slice(p * s, p * s + s);
  return {
    content,
    number: p,
    size: s,
    totalElements: items.length,
    totalPages: Math.ceil(items.length / s),
    first: p === 0,
    last: (p + 1) * s >= items.length,
    numberOfElements: content.length,
    empty: content.length === 0,
  };
}

const here = path.dirname(fileURLToPath(import.meta.url));
const seedCache = new Map<string, string>();

/** A fresh copy of a seed file, so a reset undoes every change made since. */
export function loadSeed<T>(name: string): T {
  let text = seedCache.get(name);
  if (text === undefined) {
    text = readFileSync(path.join(here, 'seed', `${name}.json`), 'utf8');
    seedCache.set(name, text);
  }
  return JSON.parse(text) as T;
}

/** The origin a request was sent to; over HTTP/2 the host comes as `:authority`. */
export function originOf(req: { headers: Record<string, unknown>; protocol: string }): string {
  return `${req.protocol}://${String(req.headers.host ?? req.headers[':authority'])}`;
}

/** Replaces "{{origin}}" in every text of a seed record by the request's origin. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split('{{origin}}').join(origin) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out as T;
  }
  return value;
}

export const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-mm-dd hh:mm:ss" in local time, the service's date-time form. */
export function dateTime(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * A refusal thrown from inside a handler, answered by the server's error handler with
 * this status and a reply body whose `message` and `data` are the reason.
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    reason: string,
  ) {
    super(reason);
    this.name = 'Refusal';
  }
}

/**
 * A member as text. Texts, numbers and booleans are taken as they are, a missing member
 * is ""; a member of any other type (a record, a list) is refused with 400, as the
 * service's type binding does.
 */
export function text(v: unknown, label = '参数'): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new Refusal(400, 'A0400', `${label}格式不正确`);
}

/** A text member that the service keeps whole: over `max` characters it is refused, never cut. */
export function limited(v: unknown, max: number, label = '输入内容'): string {
  const t = text(v, label);
  if (t.length > max) throw new Refusal(200, 'A0001', `${label}不能超过${max}个字`);
  return t;
}

export const nextId = (items: { id: number }[], start = 1): number =>
  items.reduce((max, i) => Math.max(max, Number(i.id) || 0), start - 1) + 1;

// Passwords are kept as salted scrypt hashes: "scrypt$salt-hex$hash-hex".
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Bearer tokens handed out by login, token -> user id. */
export function sessions(state: StandinState): Map<string, number> {
  let map = state.data.sessions as Map<string, number> | undefined;
  if (!map) {
    map = new Map();
    state.data.sessions = map;
  }
  return map;
}

export function issueToken(state: StandinState, userId: number): string {
  const token = randomBytes(24).toString('base64url');
  sessions(state).set(token, userId);
  return token;
}

export function bearerUserId(state: StandinState, req: FastifyRequest): number | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const token = header.slice('Bearer '.length).trim();
  if (!token) return undefined;
  return sessions(state).get(token);
}

/** The token's user, or undefined after answering 401 as the service does for a missing or stale login. */
export function requireUser(
  state: StandinState,
  req: FastifyRequest,
  reply: FastifyReply,
): number | undefined {
  const id = bearerUserId(state, req);
  if (id === undefined) {
    void reply.code(401).send(fail('A0230', '登录已过期，请重新登录'));
    return undefined;
  }
  return id;
}

/** The body as a record; a missing or odd body reads as empty. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function queryOf(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>;
}

/** A filter value that restricts nothing: null, undefined, "" or an empty list. */
export const isBlank = (v: unknown): boolean =>
  v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0);
