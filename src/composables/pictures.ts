import type { ObjectDirective } from 'vue';
import { pictureSetting } from '@/config';

// Pictures of the personal centre. Each is a setting (a key of `pictures` in
// app-config.json); a deployment that leaves one out gets our own.
const OWN: Record<AccountPicture, string> = {
  defaultAvatar: 'default-avatar.svg',
  signedMark: 'signed-mark.svg',
};

export type AccountPicture = 'defaultAvatar' | 'signedMark';

export function accountPicture(name: AccountPicture): string {
  return pictureSetting(name, `${import.meta.env.BASE_URL}static/images/${OWN[name]}`);
}

/** The pages of a picture document, in order: `pictures.<name>1` … from the settings, else our own. */
export function documentPages(name: 'privacy' | 'manual', count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    pictureSetting(`${name}${i + 1}`, `${import.meta.env.BASE_URL}static/images/docs/${name}-${i + 1}.svg`),
  );
}

/**
 * A picture address from a reply, or undefined when it may not be bound: only http(s)
 * addresses and the app's own (a path on its origin) are shown.
 */
export function replyPictureAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const u = new URL(address, document.baseURI);
    return u.protocol === 'http:' || u.protocol === 'https:' ? address : undefined;
  } catch {
    return undefined;
  }
}

/** [the reply's address, the screen's default picture]. */
export type PictureBinding = readonly [address: unknown, fallback?: string];

function showPicture(img: HTMLImageElement, [address, fallback]: PictureBinding) {
  const src = replyPictureAddress(address) ?? fallback;
  img.style.visibility = src ? '' : 'hidden';
  // A picture that cannot load gives way to the default, never to the broken-picture icon.
  img.onerror = () => {
    if (fallback && img.getAttribute('src') !== fallback) img.setAttribute('src', fallback);
    else img.style.visibility = 'hidden';
  };
  if (src) img.setAttribute('src', src);
  else img.removeAttribute('src');
}

const sameBinding = (a: PictureBinding | null | undefined, b: PictureBinding) =>
  !!a && a[0] === b[0] && a[1] === b[1];

/** `<img v-picture="[record.cover, defaultCover]">`: a reply's picture, checked, with the screen's default. */
export const vPicture: ObjectDirective<HTMLImageElement, PictureBinding> = {
  mounted: (img, binding) => showPicture(img, binding.value),
  updated: (img, binding) => {
    if (!sameBinding(binding.oldValue, binding.value)) showPicture(img, binding.value);
  },
};
