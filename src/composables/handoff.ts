// One-time values passed between screens in memory, never through the address bar.
const values = new Map<string, unknown>();

export function setHandoff(key: string, value: unknown): void {
  values.set(key, value);
}

/** Reads a handed-over value once; it is gone afterwards. */
export function takeHandoff<T>(key: string): T | undefined {
  const v = values.get(key) as T | undefined;
  values.delete(key);
  return v;
}
