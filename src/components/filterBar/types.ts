/** The filter bars' state and the payload of their event "msg-from-serch". */
export interface SelectParam {
  title: string;
  /** -1 none, 1 one week, 2 one month, 3 one year */
  timeType: number;
  tagNames: string[];
  /** a region name, or null for none */
  publishUnit2: string | null;
  /** null all, 1005 national, 1006 local */
  publishUnitFilter: number | null;
}

/** What `SearchRegion` sends: the same record with `page` 0. */
export interface RegionSelectParam extends SelectParam {
  page: number;
}

/** A subject chip of `Search`: a policy subject with its tick flag. */
export interface SubjectChip {
  id?: number | string;
  name: string;
  isChecked?: boolean;
}

/** A region chip of `SearchRegion`. */
export interface RegionChip {
  name: string;
  isChecked?: boolean;
}

export const SELECT_EVENT = 'msg-from-serch';

export function startSelectParam(): SelectParam {
  return { title: '', timeType: -1, tagNames: [], publishUnit2: null, publishUnitFilter: null };
}

/** What the full filter panel edits in place as the user taps. */
export interface PanelChoice {
  /** -1 none, 1 one week, 2 one month, 3 one year */
  timeType: number;
  publishUnit2: string | null;
  publishUnitFilter: number | '' | null;
}
