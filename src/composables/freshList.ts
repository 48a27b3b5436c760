// A list replaced by a new query (another keyword, filter, time window or tab) is shown
// from its first row: the engine that replaced it marks the new array, and the list
// widget that draws it scrolls back to it. An appended page keeps the array's first
// entries, and a list drawn again by its own screen is not marked, so neither moves.
const fresh = new WeakSet<readonly unknown[]>();

/** The list replaces another one: draw it from its first row. */
export function markFresh<T extends readonly unknown[]>(list: T): T {
  fresh.add(list);
  return list;
}

export function isFresh(list: readonly unknown[]): boolean {
  return fresh.has(list);
}
