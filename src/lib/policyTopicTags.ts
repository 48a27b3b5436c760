/**
 * Policy topics and the server tags they are filed under.
 *
 * The screens show a topic under a display name that is not always the tag the
 * article service files it under, and some topic screens gather several tags. This
 * table settles, per topic: the server tag a one-tag article query sends (`tags`),
 * the `type` / `policyType` that travel with it, the topic's own list screen, and
 * what that screen asks for.
 *
 * Lookups:
 * - `serverTagOf(name)`: the tag of a topic tab ("融资促进" → "财政金融").
 * - `topicQuery(name)`: `{ tags, type, policyType }` of a topic tab's one-tag query.
 * - `topicScreenOfTag(tag)`: the "查看更多" target of a tab whose query sent `tag`.
 * - `topicScreenQuery(path)`: the first query of a topic screen (page 0, size 9).
 * - `CATEGORY_TABS`: the ten tabs of the category-tab screen, as `{ name }` records.
 *
 * The empty text "", not 0 and not null, stands for no type and no policy type.
 */

export type TopicCode = number | '';

export type TopicScreenAsks = { tags: string } | { tagsList: string[] };

export interface PolicyTopic {
  /** Display name. */
  name: string;
  /** The `tags` of a one-tag query; null where no tab shows the topic. */
  serverTag: string | null;
  type: TopicCode;
  policyType: TopicCode;
  /** The topic's own list screen. */
  screen: string;
  /** What that screen sends besides `title`, `type`, `policyType`, `page` and `size`. */
  screenAsks: TopicScreenAsks;
}

const topic = (
  name: string,
  serverTag: string | null,
  screen: string,
  screenAsks: TopicScreenAsks,
  type: TopicCode = '',
  policyType: TopicCode = '',
): PolicyTopic => ({ name, serverTag, type, policyType, screen, screenAsks });

export const policyTopicTags: readonly PolicyTopic[] = [
  topic('各地做法', '地方动态', 'pages/home/tagsGdzf', { tags: '地方动态' }, 7, 7),
  topic('财税支持', '财税支持', 'pages/home/tagsCwzc', { tags: '财税支持' }),
  topic('融资促进', '财政金融', 'pages/home/tagsRzcj', { tags: '财政金融' }),
  topic('权益保护', '知识产权', 'pages/home/tagsQybh', { tags: '知识产权' }),
  topic('服务措施', '服务体系', 'pages/home/tagsFwcs', { tagsList: ['服务体系', '人力资源与社会保障'] }),
  topic('创业就业', '创业就业', 'pages/home/tagsCyjy', { tags: '创业就业' }),
  topic('创新科技', '创新科技', 'pages/home/tagsCxkj', { tags: '创新科技' }),
  topic('产业', '产业', 'pages/home/tagsCy', { tags: '产业' }),
  topic('涉外', '涉外', 'pages/home/tagsSw', { tags: '涉外' }),
  topic('人力资源与社会保障', '人力资源与社会保障', 'pages/home/tagsRlzyshbz', {
    tags: '人力资源与社会保障',
  }),
  topic('其他', '其他', 'pages/home/tagsQt', { tagsList: ['双碳案例', '5G案例', '其他'] }),
  topic('市场开拓', null, 'pages/home/tagsSckt', { tagsList: ['涉外', '产业'] }),
];

const byName = new Map(policyTopicTags.map((t) => [t.name, t]));
const byTag = new Map(policyTopicTags.filter((t) => t.serverTag !== null).map((t) => [t.serverTag, t]));
const byScreen = new Map(policyTopicTags.map((t) => [t.screen, t]));

export function topicByName(name: string): PolicyTopic | undefined {
  return byName.get(name);
}

/** The server tag of a topic; undefined for an unknown topic or one no tab shows. */
export function serverTagOf(name: string): string | undefined {
  return byName.get(name)?.serverTag ?? undefined;
}

/** The fixed part of a topic tab's one-tag query. */
export function topicQuery(
  name: string,
): { tags: string; type: TopicCode; policyType: TopicCode } | undefined {
  const t = byName.get(name);
  if (!t || t.serverTag === null) return undefined;
  return { tags: t.serverTag, type: t.type, policyType: t.policyType };
}

/** The topic screen of a server tag (the tag maps back to the topic filed under it). */
export function topicScreenOfTag(tag: string): string | undefined {
  return byTag.get(tag)?.screen;
}

export type TopicScreenQuery = {
  title: string;
  tags?: string;
  tagsList?: string[];
  type: TopicCode;
  policyType: TopicCode;
  page: number;
  size: number;
};

/** The first query of a topic screen, a fresh record each call. */
export function topicScreenQuery(screen: string): TopicScreenQuery {
  const t = byScreen.get(screen);
  if (!t) throw new Error(`no policy topic screen ${screen}`);
  const asks =
    'tags' in t.screenAsks ? { tags: t.screenAsks.tags } : { tagsList: [...t.screenAsks.tagsList] };
  return { title: '', ...asks, type: t.type, policyType: t.policyType, page: 0, size: 9 };
}

/** The category tabs: the table's rows two to eleven. */
export const CATEGORY_TABS: readonly { name: string }[] = policyTopicTags
  .slice(1, 11)
  .map((t) => ({ name: t.name }));
