import { openWebView } from '@/components/share/webView';
import { platform } from '@/platform';
import type { RequestContext } from '@/services/request';
import type { Id, VideoLesson } from '@/services/types';
import { videoClassApi } from '@/services/videoClassApi';
import { navigator } from '@/shell/navigator';
import { screenUrl } from '@/shell/url';

export interface OpenVideoOptions {
  /** The id to open and count when it is not the record's own (a banner entry's `videoId`). */
  videoId?: Id;
  /** Open even without a `videoUrl` (the collected videos). */
  skipUrlTest?: boolean;
}

type VideoRecord = Partial<Pick<VideoLesson, 'id' | 'type' | 'hits' | 'videoUrl'>>;

/** Opens a video (a web page in the web view, any other on the video screen), then counts the opening. */
export function openVideo(
  ctx: RequestContext,
  video: VideoRecord | null | undefined,
  options: OpenVideoOptions = {},
): void {
  const id = options.videoId ?? video?.id;
  if (options.skipUrlTest || video?.videoUrl) {
    if (video?.type === 'http') {
      // The web view shows only http(s) pages; any other address would open an empty screen.
      if (!openWebView(video.videoUrl, { hits: video.hits })) platform().messages.toast('该视频无法播放');
    } else {
      navigator().navigateTo(screenUrl('pages/home/videoDetails', { id }));
    }
  }
  if (id === undefined || id === null || id === '') return;
  videoClassApi.getVideoClassClick(ctx, id).catch(() => undefined);
}
