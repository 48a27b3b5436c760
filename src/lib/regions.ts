import type { areaList as AreaData } from '@vant/area-data';
import { onFirstUse } from '@/platform/firstUse';

/** One level of a picked region: the name shown in the picker and its code. */
export interface RegionLevel {
  label: string;
  value: string;
}

/** The region picker's value: province code two digits, city four, area six. */
export interface RegionSelection {
  province: RegionLevel;
  city: RegionLevel;
  area: RegionLevel;
}

/** Labels as screens may hold them: any level can be missing or empty (a profile without an area). */
export type RegionLabels = Partial<Record<keyof RegionSelection, { label?: string | null } | null>>;

export const ALL_LABEL = '全部';

/** Where the picker opens until the first pick: the first province, "全部" below it. */
export function startRegionCodes(): string[] {
  return ['11', '1100', '110000'];
}

/** The region text shown in place of "请选择": the three labels, "全部" included. */
export function regionText(pick: RegionSelection): string {
  return [pick.province.label, pick.city.label, pick.area.label].join('-');
}

/** A form's address from a pick: the labels joined by "-", a "全部" level (and any below it) left out. */
export function regionAddress(pick: RegionSelection): string {
  const names: string[] = [];
  for (const label of [pick.province.label, pick.city.label, pick.area.label]) {
    if (!label || label === ALL_LABEL) break;
    names.push(label);
  }
  return names.join('-');
}

/** The codes the picker opens at next time. */
export function regionInitPick(pick: RegionSelection): string[] {
  return [pick.province.value, pick.city.value, pick.area.value];
}

/** The stored form of a pick: region text, a comma, the codes joined by "-". */
export function storedRegionCode(pick: RegionSelection): string {
  return `${regionText(pick)},${regionInitPick(pick).join('-')}`;
}

/** Reads a stored region back; the codes count only when there are exactly three. */
export function readStoredRegionCode(stored: string): { text: string; codes: string[] | undefined } {
  const comma = stored.indexOf(',');
  if (comma < 0) return { text: stored, codes: undefined };
  const codes = stored.slice(comma + 1).split('-');
  return { text: stored.slice(0, comma), codes: codes.length === 3 ? codes : undefined };
}

/** The one region name a query sends: the deepest level that is not "全部"; null for the whole country. */
export function deepestRegionName(pick: RegionLabels): string | null {
  const province = pick.province?.label;
  if (province === ALL_LABEL) return null;
  let name: string | null = province || null;
  for (const level of [pick.city?.label, pick.area?.label]) {
    if (level && level !== ALL_LABEL) name = level;
  }
  return name;
}

type AreaList = typeof AreaData;

/**
 * The picker's data: the official six-digit codes plus a "全部" entry at the
 * city level (coded as the province, "110000") and at the area level (coded
 * as its city, "110100"), so a pick can stop at any level. The region data is
 * large: it loads when a picker first needs it.
 */
export const regionPickerAreaList: () => Promise<AreaList> = onFirstUse(
  () => import('@vant/area-data'),
  ({ areaList }) => {
    const city_list: Record<string, string> = {};
    const county_list: Record<string, string> = {};
    for (const code of Object.keys(areaList.province_list)) {
      city_list[code] = ALL_LABEL;
      county_list[code] = ALL_LABEL;
    }
    for (const code of Object.keys(areaList.city_list)) county_list[code] = ALL_LABEL;
    Object.assign(city_list, areaList.city_list);
    Object.assign(county_list, areaList.county_list);
    return { province_list: areaList.province_list, city_list, county_list };
  },
);

/** The six-digit picker code for start codes ["11", "1101", "110101"]; falls back to the first province. */
export function pickerCodeOf(initPick: readonly string[]): string {
  const [province = '', city = '', area = ''] = initPick;
  if (/^\d{6}$/.test(area)) return area;
  if (/^\d{4}$/.test(city)) return `${city}00`;
  if (/^\d{2}$/.test(province)) return `${province}0000`;
  return '110000';
}

/** The picker's chosen options (six-digit values) as a selection with two-, four- and six-digit codes. */
export function selectionOfOptions(
  options: readonly ({ text?: string | number; value?: string | number } | undefined)[],
): RegionSelection {
  const level = (i: number, digits: number): RegionLevel => ({
    label: String(options[i]?.text ?? ''),
    value: String(options[i]?.value ?? '').slice(0, digits),
  });
  return { province: level(0, 2), city: level(1, 4), area: level(2, 6) };
}
