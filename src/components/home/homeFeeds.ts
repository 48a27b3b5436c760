// What the home screens make of the banner and questionnaire replies. Replies are read
// defensively: members may be missing or of another type.
import { picture } from '@/composables/useArticleImg';
import { isObject, shownText } from '@/lib/replyValues';

/** A carousel entry; an entry without `path` is a picture only. */
export interface BannerEntry {
  image: string;
  path?: string;
  /** The service's `jumpType`: the number 2 is a web address, anything else a screen path. */
  type?: unknown;
  /** The banner's title, when the service gives one: the name of what a tap opens. */
  title?: string;
}

/** One line of the questionnaire bar. */
export interface QuestionnaireLine {
  name: string;
  url: string;
}

const listOf = (reply: unknown): Record<string, unknown>[] | undefined => {
  const list: unknown = isObject(reply) ? reply.data : undefined;
  return Array.isArray(list) ? list.filter(isObject) : undefined;
};

/**
 * The banners of a `getBanner` reply, in reply order, or undefined when it holds no
 * list. A banner without a picture shows the no-image banner and leads nowhere.
 */
export function bannerEntries(reply: unknown): BannerEntry[] | undefined {
  return listOf(reply)?.map((b): BannerEntry => {
    const image = shownText(b.imgUrl);
    return image
      ? { image, path: shownText(b.jumpPath), type: b.jumpType, title: shownText(b.title) || undefined }
      : { image: picture('defaultBanner') };
  });
}

/** The questionnaires of a `getQuestionnaire` reply, or undefined when it holds no list. */
export function questionnaireLines(reply: unknown): QuestionnaireLine[] | undefined {
  return listOf(reply)?.map((q) => ({
    name: shownText(q.questionnaireName),
    url: shownText(q.questionnaireUrl),
  }));
}
