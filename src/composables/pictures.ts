import { config } from '@/config';

// Pictures of the personal centre. Each is a setting (a key of `pictures` in
// app-config.json); a deployment that leaves one out gets our own.
const OWN: Record<AccountPicture, string> = {
  defaultAvatar: 'default-avatar.svg',
  signedMark: 'signed-mark.svg',
};

export type AccountPicture = 'defaultAvatar' | 'signedMark';

export function accountPicture(name: AccountPicture): string {
  const set = config().pictures[name];
  return typeof set === 'string' && set !== ''
    ? set
    : `${import.meta.env.BASE_URL}static/images/${OWN[name]}`;
}

/** The pages of a picture document, in order: `pictures.<name>1` … from the settings, else our own. */
export function documentPages(name: 'privacy' | 'manual', count: number): string[] {
  const pictures = config().pictures;
  return Array.from({ length: count }, (_, i) => {
    const set = pictures[`${name}${i + 1}`];
    return typeof set === 'string' && set !== ''
      ? set
      : `${import.meta.env.BASE_URL}static/images/docs/${name}-${i + 1}.svg`;
  });
}
