// The video classroom: channels, the classification tree, videos, banner videos,
// comments and the users' collected videos.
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
  originOf,
  queryOf,
  requireUser,
  text,
  withOrigin,
} from '../lib';
import { findUser } from './account';

/**
 * createTime is compared as text by byNewest, so its values need a form whose alphabetical order
 * is also time order.
 */
interface Video {
  id: number;
  title: string;
  channelId: number;
  classificationId: number;
  cover: string;
  hits: number;
  synopsis: string;
  particulars: string;
  createTime: string;
  type: string;
  videoUrl: string;
}

/**
 * muser holds the writer's name and avatar path as they were on posting, so the list can be served
 * without looking users up again.
 */
interface Comment {
  id: number;
  videoId: number;
  userId: number;
  commentContent: string;
  createTime: string;
  muser: { avatarPath: string; username: string };
  /** Withdrawn by its writer: it keeps its place in the pages but is not served. */
  withdrawn?: boolean;
}

/**
 * The shape of the seed and also of the live data: the handlers below raise hits and append to
 * comments and collects in place.
 */
interface VideoSeed {
  channels: { id: number; name: string }[];
  classes: { id: number; name: string; childVideoClassClassification: { id: number; name: string }[] }[];
  videos: Video[];
  comments: Comment[];
  bannerVideoIds: number[];
  collects: { userId: number; videoId: number }[];
}

/**
 * Looked up anew on each use, because reset puts a different object in the state; a reference kept
 * from registration would go on reading the old data. The cast checks nothing.
 */
const data = (state: StandinState) => state.data.video as VideoSeed;

export function reset(state: StandinState): void {
  state.data.video = loadSeed<VideoSeed>('video');
}

/**
 * Equal times fall back to the higher id: of two rows written at the same createTime with ids 7
 * and 9, 9 comes first.
 */
const byNewest = (a: { createTime: string; id: number }, b: { createTime: string; id: number }) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id;

export function register(app: FastifyInstance, { state }: RouteContext): void {
  // Ids are compared as text, so an id from a query string and a numeric one from a JSON body go
  // through the same lookup.
  const video = (id: unknown) => data(state).videos.find((v) => String(v.id) === text(id));

  app.get(`${API}/api/videoClassChannel/open/all`, async () => ok(data(state).channels));

  app.get(`${API}/api/videoClassClassification/open/tree`, async () => ok(data(state).classes));

  app.get(`${API}/api/videoClassBanner/open/all`, async (req) =>
    ok(
      withOrigin(
        data(state).bannerVideoIds.flatMap((id) => {
          // A banner id without a matching video yields an empty list, which flatMap drops, so the
          // reply has no hole.
          const v = video(id);
          return v ? [{ videoId: v.id, videoClass: v }] : [];
        }),
        originOf(req),
      ),
    ),
  );

  app.get(`${API}/api/videoClass/open/page`, async (req) => {
    const q = queryOf(req);
    // A top-level class takes in the videos of its children.
    const classIds = new Set<number>();
    // With class 3 holding children 31 and 32, asking for 3 collects {3, 31, 32}. Only top-level
    // classes are searched, so asking for 31 collects just 31. A value that is no number becomes
    // NaN, which matches no video and gives an empty result.
    if (!isBlank(q.classificationId)) {
      const id = Number(q.classificationId);
      classIds.add(id);
      for (const c of data(state).classes.find((c) => c.id === id)?.childVideoClassClassification ?? [])
        classIds.add(c.id);
    }
    // The criteria are combined, and a blank one lets every video through. filter returns a new
    // array, so the sort leaves the stored order alone.
    const found = data(state)
      .videos.filter((v) => isBlank(q.channelId) || v.channelId === Number(q.channelId))
      .filter((v) => !classIds.size || classIds.has(v.classificationId))
      .filter(
        (v) => isBlank(q.title) || v.title.includes(text(q.title)) || v.synopsis.includes(text(q.title)),
      )
      .sort(byNewest);
    return ok(withOrigin(contentPage(found, q.page, q.size), originOf(req)));
  });

  app.get(`${API}/api/videoClass/open/click`, async (req) => {
    const v = video(queryOf(req).id);
    if (!v) return fail('A0400', '视频不存在');
    // Hits are counted here only; opening the details through find does not raise them.
    v.hits += 1;
    return ok(v.hits);
  });

  app.get(`${API}/api/videoClass/open/find`, async (req) => {
    const q = queryOf(req);
    const v = video(q.id);
    if (!v) return fail('A0400', '视频不存在');
    const comments = data(state)
      .comments.filter((c) => c.videoId === v.id)
      .sort(byNewest);
    // Up to four other videos sharing the channel or the classification, in stored order and not
    // by date.
    const recommend = data(state)
      .videos.filter(
        (o) => o.id !== v.id && (o.channelId === v.channelId || o.classificationId === v.classificationId),
      )
      .slice(0, 4);
    // The service pages the whole thread, then leaves out withdrawn comments, so a page
    // may hold fewer rows than its size.
    const commentPage = contentPage(comments, q.page, q.size);
    // If 2 of 10 rows on a page are withdrawn, 8 are served and numberOfElements becomes 8, while
    // the other paging members keep the values of the full thread. The map also keeps userId out
    // of the reply.
    const served = commentPage.content
      .filter((c) => !c.withdrawn)
      .map(({ muser, createTime, commentContent, id }) => ({ id, muser, createTime, commentContent }));
    return ok(
      withOrigin(
        {
          info: v,
          Comment: { ...commentPage, content: served, numberOfElements: served.length },
          Recommend: recommend,
        },
        originOf(req),
      ),
    );
  });

  // The commenter is the token's user.
  app.post(`${API}/api/videoClassComment`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const b = bodyOf(req);
    const v = video(b.videoId);
    // Trimming comes before both checks: spaces alone count as empty, and 500 characters with
    // blanks around them still pass.
    const content = text(b.commentContent).trim();
    if (!v) return fail('A0400', '视频不存在');
    if (!content) return fail('A0001', '评论内容不能为空', '评论内容不能为空');
    if (content.length > 500) return fail('A0001', '评论内容不能超过500字', '评论内容不能超过500字');
    const user = findUser(state, userId);
    const comments = data(state).comments;
    // The new id is one above the highest, or 1 in an empty list. Withdrawn comments remain in the
    // list and count too, so their ids are not given out again.
    comments.push({
      id: comments.reduce((m, c) => Math.max(m, c.id), 0) + 1,
      videoId: v.id,
      userId,
      commentContent: content,
      createTime: dateTime(),
      muser: { avatarPath: user?.profile.avatarPath ?? '', username: user?.username ?? '' },
    });
    return ok(null, '提交成功！');
  });

  app.get(`${API}/api/videoClassCollect`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const list = data(state).collects.flatMap((c) => {
      // Another user's entry and an entry whose video is gone both end as undefined and are
      // dropped.
      const v = c.userId === userId ? video(c.videoId) : undefined;
      return v ? [{ videoId: v.id, videoClass: v }] : [];
    });
    return ok(withOrigin(list, originOf(req)));
  });

  app.post(`${API}/api/videoClassCollect`, async (req, reply) => {
    const userId = requireUser(state, req, reply);
    if (userId === undefined) return reply;
    const v = video(bodyOf(req).videoId);
    if (!v) return fail('A0400', '视频不存在');
    const collects = data(state).collects;
    // Collecting the same video again adds no second entry but is still answered as a success.
    if (!collects.some((c) => c.userId === userId && c.videoId === v.id))
      collects.push({ userId, videoId: v.id });
    return ok(null, '收藏成功');
  });
}
