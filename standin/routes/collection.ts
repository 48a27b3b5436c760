// The users' collected articles.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteContext } from '.';
import type { StandinState } from '../state';
import {
  API,
  bodyOf,
  contentPage,
  dateTime,
  fail,
  loadSeed,
  ok,
  originOf,
  requireUser,
  withOrigin,
} from '../lib';
import { articleData, listEntry } from './articles';

interface Collected {
  id: number;
  userId: number;
  articleId: number;
  createTime: string;
}

interface CollectionData {
  items: Collected[];
  /**
   * The id for the next new entry. It only grows between resets, so a deleted entry's id isn't
   * given out again.
   */
  nextId: number;
}

const data = (state: StandinState) => state.data.collection as CollectionData;

export function reset(state: StandinState): void {
  const items = loadSeed<Collected[]>('collection');
  state.data.collection = {
    items,
    nextId: 1 + items.reduce((m, i) => Math.max(m, i.id), 0),
  } satisfies CollectionData;
}

export function register(app: FastifyInstance, { state }: RouteContext): void {
  // Newest first, with the higher id first when times are equal. The filter makes a new array, so
  // sorting it doesn't reorder the stored items.
  const mine = (userId: number) =>
    data(state)
      .items.filter((i) => i.userId === userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);

  const withArticles = (req: FastifyRequest, items: Collected[]) =>
    items.flatMap((i) => {
      // An entry whose article can't be found is left out instead of failing the whole list.
      const article = articleData(state).articles.find((a) => a.id === i.articleId);
      return article
        ? [
            {
              id: i.id,
              articleId: i.articleId,
              createTime: i.createTime,
              article: withOrigin(listEntry(article), originOf(req)),
            },
          ]
        : [];
    });

  app.post(`${API}/api/tCollection/create`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    // A missing or non-numeric id becomes NaN, which equals no article id, so it ends in the A0400
    // answer.
    const articleId = Number(bodyOf(req).articleId);
    if (!articleData(state).articles.some((a) => a.id === articleId)) return fail('A0400', '文章不存在');
    const d = data(state);
    // Collecting the same article twice still succeeds, but adds no second entry and uses up no
    // id.
    if (!d.items.some((i) => i.userId === userId && i.articleId === articleId)) {
      d.items.push({ id: d.nextId++, userId, articleId, createTime: dateTime() });
    }
    return ok(null, '收藏成功');
  });

  // The body is a JSON list of article ids.
  app.post(`${API}/api/tCollection/delete`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    // A body that isn't a list counts as an empty one: nothing is removed and the answer is still
    // success.
    const ids = Array.isArray(req.body) ? req.body.map(Number) : [];
    const d = data(state);
    // An entry stays if it belongs to another user or its article isn't listed. The new array is
    // put back on the shared data object, so later requests see it.
    d.items = d.items.filter((i) => i.userId !== userId || !ids.includes(i.articleId));
    return ok(null, '取消收藏成功');
  });

  app.get(`${API}/api/tCollection/queryArticleByUseId`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    return ok(withArticles(req, mine(userId)));
  });

  app.post(`${API}/api/tCollection/queryArticleOfPage`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const q = bodyOf(req);
    // Paging comes before the articles are joined, so a page may hold fewer entries than its size
    // when an article is missing.
    return ok(withArticles(req, contentPage(mine(userId), q.page, q.size, 9).content));
  });
}
