// Reading service replies, which are outside input: any member may be missing or of another type.

/** A reply member as display text: strings and numbers as they are, anything else as nothing. */
export const shownText = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : '';

/** A value whose members may be read (arrays included). */
export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** How many entries an unpaged list draws at most: what a screen can sensibly hold. */
export const LIST_BOUND = 50;
/** A carousel or a rolling bar shows one entry at a time: fewer make sense there. */
export const ROTATION_BOUND = 20;

/** The first LIST_BOUND entries of a list from a reply, so an oversized reply cannot freeze the screen. */
export const bounded = <T>(list: readonly T[], bound: number = LIST_BOUND): T[] => list.slice(0, bound);
