/** A reply member as display text: strings and numbers as they are, anything else as nothing. */
export const shownText = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : '';
