// The video classroom.
import { pathValue, type RequestContext } from './request';
import type {
  ApiReply,
  CollectedVideo,
  ContentPage,
  Id,
  VideoBanner,
  VideoChannel,
  VideoClassification,
  VideoCollectBody,
  VideoCommentForm,
  VideoFind,
  VideoFindQuery,
  VideoLesson,
  VideoPageQuery,
} from './types';

type Reply<T> = Promise<ApiReply<T>>;

/**
 * Each method returns the request's promise untouched, so a rejection reaches the calling screen,
 * and a fulfilled reply still carries `code` beside `data`.
 */
export const videoClassApi = {
  /** null or "" in the query means any. */
  getVideoClassPage: (ctx: RequestContext, query: VideoPageQuery): Reply<ContentPage<VideoLesson>> =>
    ctx.get('/api/videoClass/open/page', query),
  // The result is nested: a classification may hold children of its own type, and the member is
  // optional, so code walking the tree must accept a node without it.
  getVideoClassClassification: (ctx: RequestContext): Reply<VideoClassification[]> =>
    ctx.get('/api/videoClassClassification/open/tree'),
  /** Counts one opening of the video. */
  getVideoClassClick: (ctx: RequestContext, id: Id): Reply<unknown> =>
    ctx.get(`/api/videoClass/open/click?id=${pathValue(id)}`),
  videoClassBanner: (ctx: RequestContext): Reply<VideoBanner[]> => ctx.get('/api/videoClassBanner/open/all'),
  videoClassChannel: (ctx: RequestContext): Reply<VideoChannel[]> =>
    ctx.get('/api/videoClassChannel/open/all'),
  // The form names its user in `userId`, so the caller has to supply it along with the video id
  // and the text.
  addReleaseVideoClassComment: (ctx: RequestContext, form: VideoCommentForm): Reply<unknown> =>
    ctx.post('/api/videoClassComment', form),
  /** `page` pages the comments. */
  getVideoClassFind: (ctx: RequestContext, query: VideoFindQuery): Reply<VideoFind> =>
    ctx.get('/api/videoClass/open/find', query),
  /** The bearer token's user's collection. */
  queryVideoClassCollect: (ctx: RequestContext): Reply<CollectedVideo[]> => ctx.get('/api/videoClassCollect'),
  // Unlike the comment form, this body holds the video id alone.
  addVideoClassCollect: (ctx: RequestContext, body: VideoCollectBody): Reply<unknown> =>
    ctx.post('/api/videoClassCollect', body),
};
