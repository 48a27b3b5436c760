import { ref } from 'vue';

export interface CaptchaView {
  img: string;
  uuid: string;
}

/**
 * The image captcha of a form. `load` asks the service for one; a failed or
 * malformed answer keeps the captcha shown before (a tap asks again).
 */
export function useCaptcha(load: () => Promise<CaptchaView | undefined>) {
  const img = ref('');
  const uuid = ref('');
  let latest = 0;

  async function refresh() {
    const mine = ++latest;
    try {
      const c = await load();
      if (mine !== latest || !c || typeof c.img !== 'string' || typeof c.uuid !== 'string') return;
      img.value = c.img;
      uuid.value = c.uuid;
    } catch {
      /* the request layer has said what there is to say */
    }
  }

  return { img, uuid, refresh };
}
