// Reading service replies, which are outside input: any member may be missing or of another type.

/** A reply member as display text: strings and numbers as they are, anything else as nothing. */
export const shownText = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : '';

/** A value whose members may be read (arrays included). */
export const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
