// What a screen shows beside its content while it loads a list or a record. A failure
// (refused, unreadable, 500, no reply, time-out) is never shown as an empty result.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue';

/**
 * `idle` nothing asked yet; `loading` the first reply is on its way; `ready` content is
 * shown; `empty` a reply was read and held nothing; `failed` nothing readable came back.
 */
export type LoadState = 'idle' | 'loading' | 'ready' | 'empty' | 'failed';

/** A fetch's outcome: `undefined` means no readable reply (failed); a value was read. */
export type RecordFetch<T> = () => Promise<T | undefined>;

export interface RecordLoad<T> {
  state: Ref<LoadState>;
  /** The last record read; kept through a reload until the next one is read. */
  data: Ref<T | undefined>;
  /** Asks again with the same request; only the reply to the latest call is applied. */
  load(): Promise<void>;
}

/**
 * Loads one record (or an unpaged list) with the three states. `isEmpty` tells a read
 * reply that holds nothing to show; a fetch that throws or gives undefined has failed.
 */
export function useRecordLoad<T>(
  fetch: RecordFetch<T>,
  isEmpty: (value: T) => boolean = () => false,
): RecordLoad<T> {
  const state = ref<LoadState>('idle');
  const data = shallowRef<T | undefined>();
  let latest = 0;
  let disposed = false;

  async function load(): Promise<void> {
    if (disposed) return;
    const seq = ++latest;
    if (state.value !== 'ready') state.value = 'loading';
    let value: T | undefined;
    try {
      value = await fetch();
    } catch {
      value = undefined;
    }
    if (disposed || seq !== latest) return;
    if (value === undefined) {
      state.value = 'failed';
      return;
    }
    data.value = value;
    state.value = isEmpty(value) ? 'empty' : 'ready';
  }

  if (getCurrentInstance()) onBeforeUnmount(() => (disposed = true));
  return { state, data, load };
}
