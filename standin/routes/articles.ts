// Policy articles, bidding notices and the subscription feed.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteContext } from '.';
import type { StandinState } from '../state';
import {
  API,
  bodyOf,
  contentPage,
  fail,
  isBlank,
  loadSeed,
  ok,
  originOf,
  requireUser,
  text,
  withOrigin,
} from '../lib';
import { userTagsOf } from './subscription';

export interface SeedArticle {
  id: number;
  title: string;
  type: number;
  policyType: number | null;
  tags: string[];
  subject: string;
  publishUnit: string;
  /**
   * When null, the article fails every publishUnitFilter query, since the filter value is turned
   * into a number and compared strictly.
   */
  publishUnitFilter: number | null;
  regions: string[];
  readings: number;
  thumbnailUrl: string;
  pushTime: string;
  createTime: string;
  publishTime: string;
  content: string;
  cleanContent: string;
}

interface BiddingItem {
  id: number;
  title: string;
  caigouren: string;
  caigourenType: string;
  caigourenRegion: string;
  caigouwuBudget: number;
  /**
   * When null, a notice is treated as an empty stamp: a lower date bound drops it, while an upper
   * bound alone keeps it.
   */
  publishTime: string | null;
  content: string;
}

export interface ArticleData {
  articles: SeedArticle[];
  bidding: BiddingItem[];
}

export const articleData = (state: StandinState) => state.data.articles as ArticleData;

/**
 * Sorts once, newest push first and higher id first on a tie. The article routes filter without
 * sorting again, so their pages rely on this order. The stamps are compared as text, which follows
 * time only while they share one zero-padded format.
 */
export function reset(state: StandinState): void {
  const articles = loadSeed<SeedArticle[]>('articles');
  articles.sort((a, b) => b.pushTime.localeCompare(a.pushTime) || b.id - a.id);
  state.data.articles = { articles, bidding: loadSeed<BiddingItem[]>('bidding') } satisfies ArticleData;
}

/** A list entry: the article without its body. */
export function listEntry(a: SeedArticle) {
  const { content: _content, cleanContent: _clean, regions: _regions, ...entry } = a;
  return entry;
}

/** A keyword, or a LIKE pattern when it holds "%" (the relief column sends "%纾困%"). */
function keywordMatcher(keyword: string): (s: string) => boolean {
  // Without "%" the keyword may stand anywhere in the text. With it, the pattern must cover the
  // whole text: "%纾困%" splits into "", "纾困", "" and becomes ^.*纾困.*$, while "纾困%" matches only
  // texts that begin with the word.
  if (!keyword.includes('%')) return (s) => s.includes(keyword);
  // Each part is escaped before joining, so a "(" or "." typed in a keyword stands for itself and
  // can't break the expression.
  const escaped = keyword
    .split('%')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  const re = new RegExp(`^${escaped}$`, 's');
  return (s) => re.test(s);
}

/** A [from, to] window of "yyyy-mm-dd" texts; anything else restricts nothing. */
function inWindow(window: unknown, stamp: string): boolean {
  // Both ends are inclusive and compared by day. With the window ["2024-01-05", "2024-01-31"], the
  // stamp "2024-01-31 18:00:00" is cut to "2024-01-31" and passes; uncut, it would sort after the
  // upper bound. An empty bound leaves that side open.
  if (!Array.isArray(window) || window.length < 2) return true;
  const [from, to] = window.map((d) => text(d).slice(0, 10));
  const day = stamp.slice(0, 10);
  return (!from || day >= from) && (!to || day <= to);
}

const num = (v: unknown) => Number(v);

/**
 * An article must pass each filter that is given; blank values and empty lists restrict nothing. A
 * value that isn't numeric becomes NaN, which equals nothing: as type it rejects every article, as
 * exclusionType it excludes none.
 */
export function articleMatches(a: SeedArticle, q: Record<string, unknown>): boolean {
  if (!isBlank(q.title) && !keywordMatcher(text(q.title))(a.title)) return false;
  if (!isBlank(q.tags) && !a.tags.includes(text(q.tags))) return false;
  // One shared tag is enough here, unlike the other filters, which add up.
  if (Array.isArray(q.tagsList) && q.tagsList.length && !q.tagsList.some((t) => a.tags.includes(text(t))))
    return false;
  if (!isBlank(q.type) && a.type !== num(q.type)) return false;
  if (Array.isArray(q.types) && q.types.length && !q.types.map(num).includes(a.type)) return false;
  if (!isBlank(q.exclusionType) && a.type === num(q.exclusionType)) return false;
  if (!isBlank(q.policyType) && a.policyType !== num(q.policyType)) return false;
  if (Array.isArray(q.subject) && q.subject.length && !q.subject.map((v) => text(v)).includes(a.subject))
    return false;
  if (!isBlank(q.publishUnitFilter) && a.publishUnitFilter !== num(q.publishUnitFilter)) return false;
  if (!isBlank(q.publishUnit2)) {
    const region = text(q.publishUnit2);
    // The region may be listed in regions or merely occur inside the publishing unit's name.
    if (!a.regions.includes(region) && !a.publishUnit.includes(region)) return false;
  }
  if (!inWindow(q.pushTime, a.pushTime)) return false;
  if (!inWindow(q.createTime, a.createTime)) return false;
  return true;
}

export function register(app: FastifyInstance, { state }: RouteContext): void {
  const list = (req: FastifyRequest, items: SeedArticle[]) => withOrigin(items.map(listEntry), originOf(req));

  app.post(`${API}/api/article/noPage`, async (req) => {
    const q = bodyOf(req);
    const found = articleData(state).articles.filter((a) => articleMatches(a, q));
    const page = contentPage(found, q.page, q.size);
    return ok({ ...page, content: list(req, page.content) });
  });

  app.post(`${API}/api/article/open/tagsList`, async (req) => {
    const q = bodyOf(req);
    const found = articleData(state).articles.filter((a) => articleMatches(a, q));
    const { content } = contentPage(found, q.page, q.size);
    // An empty page is answered with null here, whereas noPage keeps an empty content list.
    return ok(content.length ? list(req, content) : null);
  });

  app.get<{ Querystring: { id?: string } }>(`${API}/api/article/open/findById`, async (req) => {
    const a = articleData(state).articles.find((x) => String(x.id) === text(req.query.id));
    if (!a) return fail('A0400', '文章不存在');
    // The count is raised on the stored article, before the copy below is made, so the answer
    // includes this reading and later lists show it too, until reset loads the seed again.
    a.readings += 1;
    const { regions: _regions, ...detail } = a;
    return ok(withOrigin(detail, originOf(req)));
  });

  app.post(`${API}/api/zhaocai/open/query`, async (req) => {
    const q = bodyOf(req);
    const match = isBlank(q.title) ? () => true : keywordMatcher(text(q.title));
    // The keyword may match the title or the caigouren text. The budget is a ceiling, so 500 keeps
    // notices of 500 or less. The filters build new arrays, so the sort leaves the stored order
    // alone.
    const found = articleData(state)
      .bidding.filter((b) => match(b.title) || match(b.caigouren))
      .filter((b) => isBlank(q.caigourenType) || b.caigourenType === text(q.caigourenType))
      .filter((b) => isBlank(q.caigourenRegion) || b.caigourenRegion.includes(text(q.caigourenRegion)))
      .filter((b) => isBlank(q.caigouwuBudget) || b.caigouwuBudget <= num(q.caigouwuBudget))
      .filter((b) => inWindow(q.publishTime, b.publishTime ?? ''))
      .sort((a, b) => text(b.publishTime).localeCompare(text(a.publishTime)));
    const page = contentPage(found, q.page, q.size, 9);
    return ok({ ...page, content: page.content.map(({ content: _c, ...item }) => item) });
  });

  app.get<{ Querystring: { id?: string } }>(`${API}/api/zhaocai/open/findById`, async (req) => {
    const b = articleData(state).bidding.find((x) => String(x.id) === text(req.query.id));
    if (!b) return fail('A0400', '招标信息不存在');
    return ok(
      withOrigin({ id: b.id, title: b.title, content: b.content, publishTime: b.publishTime }, originOf(req)),
    );
  });

  // The subscription feed: articles on a subscribed subject, within the subscribed
  // region (national ones count everywhere) and of the chosen national/local level.
  app.post(`${API}/api/userTags/findArticles`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const q = bodyOf(req);
    const tags = userTagsOf(state, userId);
    // Without this exit, a user with no tags would have no conditions at all and would receive
    // every article.
    if (!tags.length) return ok([]);
    // A type 1 tag that lacks tagsInfo still adds "", so the list isn't empty and the subject
    // condition stays on.
    const subjects = tags.filter((t) => t.tagsType === 1).map((t) => t.tagsInfo?.name ?? '');
    // Only the first type 2 tag and the first type 3 tag count; when one is absent, its condition
    // is lifted.
    const region = tags.find((t) => t.tagsType === 2)?.regionName ?? null;
    const country = tags.find((t) => t.tagsType === 3)?.regionCountry ?? null;
    const found = articleData(state).articles.filter(
      (a) =>
        (!subjects.length || subjects.includes(a.subject) || a.tags.some((t) => subjects.includes(t))) &&
        (!region || a.regions.length === 0 || a.regions.includes(region)) &&
        (isBlank(country) || a.publishUnitFilter === num(country)),
    );
    return ok(list(req, contentPage(found, q.page, q.size, 9).content));
  });
}
