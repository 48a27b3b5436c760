/**
 * The user's policy subscription as the screens that show and edit it hold it:
 * the subscription reading, the popup's chips and region pick, and the save.
 *
 *   const sub = useSubscription(ctx, 'hub');        // or 'oldHome'
 *   const reading = await sub.readSubscription();   // undefined: no user, refused or stale
 *   if (reading) query.subject = reading.subjectNames;
 *   await sub.loadChips();                          // the popup's chips, subscribed ones ticked
 *   <SubscriptionPopup v-model:show="open" :subscription="sub" form="hub" @saved="reload" />
 *
 * State (reactive, in `sub.state`): `userId`, `subjects` (the kind-1 entries),
 * `subjectNames`, `selectedIds`, `regionName`, `regionCode`, `regionCountry`,
 * `region` (the text shown, "请选择" until known), `initPick` (where the region picker
 * opens) and `chips` ({id, name, isChecked}). The popup edits these same fields.
 *
 * Forms: 'hub' saves with updateByUserId and a province "全部" gives a null region
 * name; 'oldHome' saves with addByUserId and keeps "全部" as the region name.
 *
 * `canSave` is true only when the chips came back and, on the hub, the reading of
 * the logged-in user came back too: the save sends the whole subscription, so a
 * save after a failed load would overwrite the stored one with blanks.
 */
import { computed, reactive, ref } from 'vue';
import { currentUser } from '@/composables/loginState';
import { requireLogin } from '@/composables/requireLogin';
import { submitFailureMessage } from '@/composables/useCheckedSubmit';
import type { LoadState } from '@/composables/loadState';
import { platform } from '@/platform';
import { ApiRefusal } from '@/services/http';
import {
  ALL_LABEL,
  deepestRegionName,
  readStoredRegionCode,
  regionInitPick,
  regionText,
  startRegionCodes,
  storedRegionCode,
  type RegionSelection,
} from '@/lib/regions';
import type { RequestContext } from '@/services/request';
import { subscriptionApi } from '@/services/subscriptionApi';
import type { Id, RegionCountry, UserTag } from '@/services/types';
import { isObject } from '@/lib/replyValues';

export type SubscriptionForm = 'hub' | 'oldHome';

export interface SubscriptionChip {
  id: Id;
  name: string;
  isChecked: boolean;
}

export interface SubscriptionState {
  userId: Id | undefined;
  subjects: UserTag[];
  subjectNames: string[];
  selectedIds: Id[];
  regionName: string | null;
  regionCode: string | null;
  regionCountry: RegionCountry;
  region: string;
  initPick: string[];
  chips: SubscriptionChip[];
}

/** What a reading gives the screen's article query. */
export interface SubscriptionReading {
  /** The entries as the service sent them; empty: nothing subscribed yet. */
  entries: UserTag[];
  subjectNames: string[];
  regionName: string | null;
  regionCountry: RegionCountry;
}

/** 'saved' and 'failed' close the popup; 'refused' and 'blocked' leave it open. */
export type SaveOutcome = 'saved' | 'failed' | 'refused' | 'blocked';

export const NO_REGION = '请选择';

const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
const textOrNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
const hasId = (v: unknown): v is Id =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

function asCountry(v: unknown): RegionCountry {
  const n = v === null || v === undefined || v === '' ? NaN : Number(v);
  return n === 1005 || n === 1006 ? n : null;
}

export function useSubscription(ctx: RequestContext, form: SubscriptionForm = 'hub') {
  const state = reactive<SubscriptionState>({
    userId: undefined,
    subjects: [],
    subjectNames: [],
    selectedIds: [],
    regionName: null,
    regionCode: null,
    regionCountry: null,
    region: NO_REGION,
    initPick: startRegionCodes(),
    chips: [],
  });
  const reading = ref(false);
  /** The user whose reading last came back whole; undefined until then. */
  const readFor = ref<Id | undefined>(undefined);
  const chipsLoading = ref(false);
  const chipsLoaded = ref(false);
  const saving = ref(false);
  let readSeq = 0;
  let chipSeq = 0;

  const canSave = computed(() => {
    if (saving.value || chipsLoading.value || !chipsLoaded.value) return false;
    if (form === 'oldHome') return true;
    const user = currentUser();
    return !reading.value && user !== undefined && sameId(readFor.value, user.id);
  });

  function markChips() {
    for (const chip of state.chips) chip.isChecked = state.selectedIds.some((id) => sameId(id, chip.id));
  }

  /** Steps 1 to 4 of the reading; the screen builds its query from the result. */
  async function readSubscription(): Promise<SubscriptionReading | undefined> {
    const seq = ++readSeq;
    const user = currentUser();
    if (!user) {
      reading.value = false;
      readFor.value = undefined;
      return undefined;
    }
    const userId = user.id;
    state.userId = userId;
    reading.value = true;
    let data: unknown;
    try {
      const reply: unknown = await subscriptionApi.findByUserId(ctx, { userId });
      data = isObject(reply) ? reply.data : undefined;
    } catch {
      data = undefined;
    }
    if (seq !== readSeq) return undefined;
    reading.value = false;
    if (!Array.isArray(data)) {
      readFor.value = undefined;
      return undefined;
    }
    const entries = data.filter(isObject) as unknown as UserTag[];
    const subjects: UserTag[] = [];
    for (const entry of entries) {
      const kind = Number(entry.tagsType);
      if (kind === 1) subjects.push(entry);
      else if (kind === 2) {
        state.regionCode = textOrNull(entry.regionCode);
        state.regionName = textOrNull(entry.regionName);
        if (state.regionCode) {
          const stored = readStoredRegionCode(state.regionCode);
          state.region = stored.text;
          if (stored.codes) state.initPick = stored.codes;
        }
      } else if (kind === 3) state.regionCountry = asCountry(entry.regionCountry);
    }
    state.subjects = subjects;
    const infos = subjects.map((s): unknown => s.tagsInfo).filter(isObject);
    state.subjectNames = infos.map((t) => textOrNull(t.name)).filter((n): n is string => n !== null);
    state.selectedIds = infos.map((t) => t.id).filter(hasId);
    // Chips that came back before this reading show what it says.
    if (chipsLoaded.value) markChips();
    readFor.value = userId;
    return {
      entries,
      subjectNames: [...state.subjectNames],
      regionName: state.regionName,
      regionCountry: state.regionCountry,
    };
  }

  /** Every policy subject as a chip, in reply order, ticked when subscribed. */
  async function loadChips(): Promise<boolean> {
    const seq = ++chipSeq;
    chipsLoading.value = true;
    chipsLoaded.value = false;
    let data: unknown;
    try {
      const reply: unknown = await subscriptionApi.getTagsQueryAll(ctx);
      data = isObject(reply) ? reply.data : undefined;
    } catch {
      data = undefined;
    }
    if (seq !== chipSeq) return false;
    chipsLoading.value = false;
    if (!Array.isArray(data)) return false;
    state.chips = data
      .filter((t): t is Record<string, unknown> => isObject(t) && hasId(t.id))
      .map((t) => ({ id: t.id as Id, name: textOrNull(t.name) ?? '', isChecked: false }));
    markChips();
    chipsLoaded.value = true;
    return true;
  }

  /** On the hub the popup shows and saves the reading: it must have come back for this user. */
  const readingWhole = () => {
    const user = currentUser();
    return form === 'oldHome' || (user !== undefined && sameId(readFor.value, user.id));
  };

  /**
   * What the popup needs, at each opening: the chips and, on the hub, the user's
   * reading again when the last one did not come back.
   */
  function loadPopup(): Promise<unknown> {
    return Promise.all([loadChips(), reading.value || readingWhole() ? undefined : readSubscription()]);
  }

  const popupState = computed<LoadState>(() => {
    if (chipsLoading.value || reading.value) return 'loading';
    return chipsLoaded.value && readingWhole() ? 'ready' : 'failed';
  });

  function toggleChip(chip: SubscriptionChip) {
    chip.isChecked = !chip.isChecked;
  }

  function pickRegion(pick: RegionSelection) {
    const name = deepestRegionName(pick);
    // The old home form keeps a whole-country pick as the name "全部".
    state.regionName =
      name === null && form === 'oldHome' && pick.province.label === ALL_LABEL ? ALL_LABEL : name;
    state.region = regionText(pick);
    state.regionCode = storedRegionCode(pick);
    state.initPick = regionInitPick(pick);
  }

  /** Sends the whole subscription; the toasts are shown here. */
  async function submitData(): Promise<SaveOutcome> {
    if (saving.value) return 'blocked';
    const tags = state.chips.filter((c) => c.isChecked).map((c) => c.id as number);
    if (!requireLogin('toastOnly')) return 'blocked';
    if (!canSave.value) return 'blocked';
    const user = currentUser();
    if (!user) return 'blocked';
    saving.value = true;
    let reply: unknown;
    try {
      reply =
        form === 'hub'
          ? await subscriptionApi.updateByUserId(ctx, {
              userId: user.id,
              tags,
              regionName: state.regionName,
              regionCountry: state.regionCountry,
              regionCode: state.regionCode,
            })
          : await subscriptionApi.addByUserId(ctx, {
              userId: user.id,
              tags,
              regionName: state.regionName,
              regionCode: state.regionCode,
              regionCountry: state.regionCountry,
            });
    } catch (e) {
      const text = e instanceof ApiRefusal ? submitFailureMessage(e) : undefined;
      if (text) platform().messages.toast(text);
      return 'refused';
    } finally {
      saving.value = false;
    }
    const code = isObject(reply) ? reply.code : undefined;
    if (code === '00000') {
      platform().messages.toast('提交成功！');
      return 'saved';
    }
    const message = isObject(reply) ? textOrNull(reply.message) : null;
    platform().messages.toast(message || '提交失败');
    return 'failed';
  }

  return {
    form,
    state,
    reading,
    chipsLoading,
    chipsLoaded,
    saving,
    canSave,
    popupState,
    readSubscription,
    loadChips,
    loadPopup,
    toggleChip,
    pickRegion,
    submitData,
  };
}

export type Subscription = ReturnType<typeof useSubscription>;
