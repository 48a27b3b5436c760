/*
 * Keeps a set of handlers per event name, so registering the same function twice for one name
 * still calls it once.
 */
import type { EventBus, EventHandler } from './types';

export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<EventHandler>>();
  return {
    emit(name, payload) {
      // Loops over a copy, so handlers may subscribe or unsubscribe during delivery without
      // changing the current round.
      for (const h of [...(handlers.get(name) ?? [])]) h(payload);
    },
    on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(handler);
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler);
    },
  };
}
