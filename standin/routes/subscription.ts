// Policy tags, the users' subscriptions and push registrations.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '.';
import type { StandinState } from '../state';
import { API, bearerUserId, bodyOf, dateTime, isBlank, loadSeed, ok, requireUser, text } from '../lib';

interface PolicyTag {
  id: number;
  name: string;
}

/**
 * One row per choice, and `tagsType` decides which fields count: 1 uses `tagsId`, 2 the region
 * name and code, 3 `regionCountry`.
 */
interface StoredUserTag {
  id: number;
  userId: number;
  tagsType: 1 | 2 | 3;
  tagsId?: number;
  regionName?: string | null;
  regionCode?: string | null;
  regionCountry?: number | null;
}

interface PushRecord {
  id: number;
  userId: number | null;
  clientid: string;
  token: string;
  appid: string;
  appkey: string;
  platform: string;
  createTime: string;
}

/**
 * `nextId` serves both `userTags` and `push`, so an id is not used twice across the two lists.
 */
interface SubscriptionData {
  tags: PolicyTag[];
  userTags: StoredUserTag[];
  push: PushRecord[];
  nextId: number;
}

const data = (state: StandinState) => state.data.subscription as SubscriptionData;

/**
 * Push registrations start empty, and `nextId` begins one above the highest seeded row, or at 1
 * without rows.
 */
export function reset(state: StandinState): void {
  const seed = loadSeed<{ tags: PolicyTag[]; userTags: StoredUserTag[] }>('subscription');
  state.data.subscription = {
    tags: seed.tags,
    userTags: seed.userTags,
    push: [],
    nextId: 1 + seed.userTags.reduce((m, t) => Math.max(m, t.id), 0),
  } satisfies SubscriptionData;
}

/** A user's subscription as the service hands it out, subjects with their tag records. */
export function userTagsOf(state: StandinState, userId: number) {
  const d = data(state);
  // Fields that do not belong to a row's type come out as null. A subject whose tag is not in the
  // tag list is left out by the last filter.
  return d.userTags
    .filter((t) => t.userId === userId)
    .map((t) => ({
      id: t.id,
      userId: t.userId,
      tagsType: t.tagsType,
      tagsInfo: t.tagsType === 1 ? (d.tags.find((tag) => tag.id === t.tagsId) ?? null) : null,
      regionName: t.tagsType === 2 ? (t.regionName ?? null) : null,
      regionCode: t.tagsType === 2 ? (t.regionCode ?? null) : null,
      regionCountry: t.tagsType === 3 ? (t.regionCountry ?? null) : null,
    }))
    .filter((t) => t.tagsType !== 1 || t.tagsInfo);
}

/**
 * Replaces the user's whole subscription, so whatever the form leaves out is gone. With `nextId`
 * 10, known tag 3, tags ["3", 3, 99] and no region, it stores tag 3 as row 10 and the country as
 * row 11.
 */
function saveSubscription(state: StandinState, userId: number, form: Record<string, unknown>): void {
  const d = data(state);
  // Numbers are made before the set removes duplicates, so "3" and 3 count as one.
  const ids = Array.isArray(form.tags) ? [...new Set(form.tags.map(Number))] : [];
  // Drops unknown ids, including the NaN that comes from text.
  const known = ids.filter((id) => d.tags.some((t) => t.id === id));
  const next: StoredUserTag[] = known.map((tagsId) => ({ id: d.nextId++, userId, tagsType: 1, tagsId }));
  if (!isBlank(form.regionName)) {
    next.push({
      id: d.nextId++,
      userId,
      tagsType: 2,
      regionName: text(form.regionName).slice(0, 50),
      regionCode: text(form.regionCode).slice(0, 200),
    });
  }
  // Any value but these two is stored as null; the type 3 row is written either way.
  const country = [1005, 1006].includes(Number(form.regionCountry)) ? Number(form.regionCountry) : null;
  next.push({ id: d.nextId++, userId, tagsType: 3, regionCountry: country });
  // The new rows are complete before the old ones go, and other users' rows are carried over.
  d.userTags = [...d.userTags.filter((t) => t.userId !== userId), ...next];
}

export function register(app: FastifyInstance, { state }: RouteContext): void {
  app.get(`${API}/api/tags/open/queryAll`, async () => ok(data(state).tags));

  // The subscription is the token's user's, whatever `userId` the body names.
  app.post(`${API}/api/userTags/findByUserId`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    return ok(userTagsOf(state, userId));
  });

  // Adding and updating do the same full replacement; only the message differs.
  const save = (path: string, message: string) =>
    app.post(`${API}${path}`, async (req, reply) => {
      const userId = requireUser(state, req, reply);
      if (userId === undefined) return reply;
      saveSubscription(state, userId, bodyOf(req));
      return ok(null, message);
    });
  save('/api/userTags/addByUserId', '提交成功');
  save('/api/userTags/updateByUserId', '保存成功');

  // Registrations are made for the logged-in user; removing one needs no login
  // (the app unregisters at launch after a login has ended), only the record.
  app.put(`${API}/api/mPushInfo`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const b = bodyOf(req);
    const d = data(state);
    const clientid = text(b.clientid).slice(0, 200);
    // An empty `clientid` matches nothing, so such registrations do not overwrite one another.
    const existing = clientid ? d.push.find((p) => p.clientid === clientid) : undefined;
    // A known client keeps its id, but the record passes to the user now logged in.
    const record: PushRecord = {
      id: existing?.id ?? d.nextId++,
      userId,
      clientid,
      token: text(b.token).slice(0, 300),
      appid: text(b.appid).slice(0, 100),
      appkey: text(b.appkey).slice(0, 100),
      platform: text(req.headers.platform).slice(0, 20),
      createTime: dateTime(),
    };
    // Takes out the earlier record with this id before appending, so a client registering again is
    // not listed twice.
    d.push = [...d.push.filter((p) => p.id !== record.id), record];
    return ok(record);
  });

  app.delete(`${API}/api/mPushInfo`, async (req) => {
    const b = bodyOf(req);
    const d = data(state);
    // Both id and `clientid` must match; if nothing does, the answer is still a success.
    d.push = d.push.filter((p) => !(p.id === Number(b.id) && p.clientid === text(b.clientid)));
    return ok(null);
  });

  app.delete(`${API}/api/mPushInfo/all`, async (req) => {
    // Reads the user without demanding a login, so a request without one changes nothing and still
    // gets a success.
    const userId = bearerUserId(state, req);
    if (userId !== undefined) data(state).push = data(state).push.filter((p) => p.userId !== userId);
    return ok(null);
  });
}
