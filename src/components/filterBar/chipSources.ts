// The chip lists the filter bars offer, read once a screen opens. Each tells its read
// apart: loading, read (a list that may hold nothing) or failed, with a retry.
import { computed, reactive, type Ref } from 'vue';
import type { RequestContext } from '@/services/request';
import { regionPlatformApi } from '@/services/regionPlatformApi';
import { subscriptionApi } from '@/services/subscriptionApi';
import { listData, useRecordLoad, type LoadState } from '@/composables/loadState';
import type { RegionChip, SubjectChip } from './types';

export interface ChipSource<C> {
  chips: Readonly<Ref<C[]>>;
  state: Ref<LoadState>;
  /** Reads the chips again; a failed read leaves chips already shown as they were. */
  load(): void;
}

function useChipSource<C>(read: () => Promise<C[] | undefined>): ChipSource<C> {
  const source = useRecordLoad(read, (chips) => chips.length === 0);
  const chips = computed(() => source.data.value ?? []);
  return { chips, state: source.state, load: () => void source.load() };
}

/** The provinces as region chips. */
export function useRegionChips(ctx: RequestContext): ChipSource<RegionChip> {
  return useChipSource(async () =>
    listData(await regionPlatformApi.queryRegions(ctx, { levelId: 1 }))
      ?.filter((r): r is { name: string } => typeof r.name === 'string')
      .map((r) => reactive({ name: r.name, isChecked: false })),
  );
}

/** Every policy subject as an unticked chip. */
export function useSubjectChips(ctx: RequestContext): ChipSource<SubjectChip> {
  return useChipSource(async () =>
    listData(await subscriptionApi.getTagsQueryAll(ctx))
      ?.filter((t): t is { id: number; name: string } => typeof t.name === 'string')
      .map((t) => reactive({ id: t.id, name: t.name, isChecked: false })),
  );
}
