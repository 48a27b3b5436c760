// Pictures of the enterprise services. Tiles, cards, panels and badges come from the
// operator's image store (a key of `pictures` in app-config.json); a deployment that
// leaves one out gets our own. Badges and icons of the demand centre are our own.
import { config, pictureSetting } from '@/config';

const OWN = import.meta.glob<string>('../../static/images/enterprise/*.svg', {
  eager: true,
  import: 'default',
  query: '?url',
});

/** One of our own pictures by its file name. */
export const ownPicture = (name: string) => OWN[`../../static/images/enterprise/${name}.svg`] ?? '';

/** The image store's picture `key`, else our own of the same name. */
export function storePicture(key: string): string {
  return pictureSetting(key, ownPicture(key));
}

/** An outside party's setting (`outsideAddresses.<key>`): an address or an identifier. */
export function outsideSetting(key: string): string | undefined {
  let set: unknown;
  try {
    set = config().outsideAddresses[key];
  } catch {
    set = undefined;
  }
  return typeof set === 'string' && set !== '' ? set : undefined;
}

/** `base` (scheme and host, maybe a path) with `path` appended; undefined without a base. */
export function outsidePage(baseKey: string, path: string): string | undefined {
  const base = outsideSetting(baseKey);
  return base ? base.replace(/\/+$/, '') + path : undefined;
}
