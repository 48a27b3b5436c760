// Values that travel in request headers. A stored value that cannot be one (a line
// break, characters outside printable ASCII, or a text longer than any server takes
// in a header) would make every request fail before it leaves: it is dropped instead.
export const HEADER_VALUE_MAX = 4096;

/** The value as header text, or undefined when it cannot be one. */
export function headerValue(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || text.length > HEADER_VALUE_MAX) return undefined;
  return /^[\x20-\x7e]*$/.test(text) ? text.trim() : undefined;
}
