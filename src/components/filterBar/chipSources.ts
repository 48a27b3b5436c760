// The chip lists the filter bars offer, read once a screen opens.
import { reactive, ref } from 'vue';
import type { RequestContext } from '@/services/request';
import { regionPlatformApi } from '@/services/regionPlatformApi';
import { subscriptionApi } from '@/services/subscriptionApi';
import type { RegionChip, SubjectChip } from './types';
import { isObject } from '@/lib/replyValues';

const replyList = (reply: unknown): unknown[] | undefined => {
  const data: unknown = isObject(reply) ? reply.data : undefined;
  return Array.isArray(data) ? data : undefined;
};

/** The provinces as region chips; a failed read leaves the list as it was. */
export function useRegionChips(ctx: RequestContext) {
  const chips = ref<RegionChip[]>([]);
  function load() {
    void regionPlatformApi
      .queryRegions(ctx, { levelId: 1 })
      .then((reply) => {
        const data = replyList(reply);
        if (!data) return;
        chips.value = data
          .filter((r): r is { name: string } => isObject(r) && typeof r.name === 'string')
          .map((r) => reactive({ name: r.name, isChecked: false }));
      })
      .catch(() => undefined);
  }
  return { chips, load };
}

/** Every policy subject as an unticked chip; a failed read leaves the list as it was. */
export function useSubjectChips(ctx: RequestContext) {
  const chips = ref<SubjectChip[]>([]);
  function load() {
    void subscriptionApi
      .getTagsQueryAll(ctx)
      .then((reply) => {
        const data = replyList(reply);
        if (!data) return;
        chips.value = data
          .filter((t): t is { id: number; name: string } => isObject(t) && typeof t.name === 'string')
          .map((t) => reactive({ id: t.id, name: t.name, isChecked: false }));
      })
      .catch(() => undefined);
  }
  return { chips, load };
}
