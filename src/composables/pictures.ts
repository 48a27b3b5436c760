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
