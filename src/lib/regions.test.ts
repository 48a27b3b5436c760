/*
 * Follows a picked region through its forms. The picker's options become a selection with
 * shortened codes; the selection becomes display text, a form address, a query name or one stored
 * string; the stored string gives back the text and the codes the picker starts from. The sample
 * selections below serve several of the tables, and the picker data itself is awaited because it
 * loads on first use.
 */
import { describe, expect, test } from 'vitest';
import {
  deepestRegionName,
  pickerCodeOf,
  readStoredRegionCode,
  regionAddress,
  regionInitPick,
  regionPickerAreaList,
  regionText,
  selectionOfOptions,
  storedRegionCode,
  type RegionLabels,
  type RegionSelection,
} from './regions';

const sel = (p: [string, string], c: [string, string], a: [string, string]): RegionSelection => ({
  province: { label: p[0], value: p[1] },
  city: { label: c[0], value: c[1] },
  area: { label: a[0], value: a[1] },
});
/**
 * A pick that stops at the province still has codes at all three levels: 110000 cut to two, four
 * and six digits gives 11, 1100 and 110000.
 */
const beijingAll = sel(['北京市', '11'], ['全部', '1100'], ['全部', '110000']);
const dongcheng = sel(['北京市', '11'], ['北京市', '1101'], ['东城区', '110101']);
const shenzhenAll = sel(['广东省', '44'], ['深圳市', '4403'], ['全部', '440300']);

describe('deepestRegionName', () => {
  // Null means no region filter, whether the province is 全部 or nothing was picked. An empty label
  // is skipped like 全部, so the level above it stands.
  test.each<[string, RegionLabels, string | null]>([
    [
      '全部 province',
      { province: { label: '全部' }, city: { label: '全部' }, area: { label: '全部' } },
      null,
    ],
    [
      'province only',
      { province: { label: '北京市' }, city: { label: '全部' }, area: { label: '全部' } },
      '北京市',
    ],
    ['city', { province: { label: '广东省' }, city: { label: '深圳市' }, area: { label: '全部' } }, '深圳市'],
    [
      'area',
      { province: { label: '广东省' }, city: { label: '深圳市' }, area: { label: '南山区' } },
      '南山区',
    ],
    ['missing area', { province: { label: '广东省' }, city: { label: '深圳市' } }, '深圳市'],
    [
      'empty area label',
      { province: { label: '广东省' }, city: { label: '深圳市' }, area: { label: '' } },
      '深圳市',
    ],
    ['nothing', {}, null],
  ])('%s', (_name, pick, name) => {
    expect(deepestRegionName(pick)).toBe(name);
  });
});

describe('region text forms', () => {
  test.each([
    [beijingAll, '北京市-全部-全部', ['11', '1100', '110000'], '北京市-全部-全部,11-1100-110000'],
    [dongcheng, '北京市-北京市-东城区', ['11', '1101', '110101'], '北京市-北京市-东城区,11-1101-110101'],
    [shenzhenAll, '广东省-深圳市-全部', ['44', '4403', '440300'], '广东省-深圳市-全部,44-4403-440300'],
  ])('%#: text, codes and stored form read back', (pick, text, codes, stored) => {
    expect(regionText(pick)).toBe(text);
    expect(regionInitPick(pick)).toEqual(codes);
    expect(storedRegionCode(pick)).toBe(stored);
    expect(readStoredRegionCode(stored)).toEqual({ text, codes });
  });

  // Only 全部 ends the address, so a city named like its province is kept and 北京市 appears twice for
  // 东城区.
  test.each([
    [beijingAll, '北京市'],
    [dongcheng, '北京市-北京市-东城区'],
    [shenzhenAll, '广东省-深圳市'],
  ])('%#: a form address leaves out the 全部 levels', (pick, address) => {
    expect(regionAddress(pick)).toBe(address);
  });

  // Codes count when splitting at "-" gives exactly three parts; their digits are not checked,
  // which is why 'b,11' comes back as the first code.
  test.each([
    ['no comma', '北京市-全部-全部', { text: '北京市-全部-全部', codes: undefined }],
    ['two codes', '北京市-全部,11-1100', { text: '北京市-全部', codes: undefined }],
    ['four codes', 'a,11-1100-110000-1', { text: 'a', codes: undefined }],
    ['split at the first comma only', 'a,b,11-1101-110101', { text: 'a', codes: ['b,11', '1101', '110101'] }],
    ['empty text before the comma', ',11-1101-110101', { text: '', codes: ['11', '1101', '110101'] }],
  ])('reading back: %s', (_name, stored, read) => {
    expect(readStoredRegionCode(stored)).toEqual(read);
  });
});

describe('picker data and codes', () => {
  test('offers "全部" at the city and area levels under the codes of the level above', async () => {
    const list = await regionPickerAreaList();
    expect(list.city_list['110000']).toBe('全部');
    expect(list.county_list['110000']).toBe('全部');
    expect(list.county_list['110100']).toBe('全部');
    // The same code means different things by column: 110100 is a real city in the city list but
    // 全部 in the area list.
    expect(list.city_list['110100']).toBe('北京市');
    expect(list.county_list['110101']).toBe('东城区');
    // "全部" comes first in its column: integer-like keys keep numeric order
    expect(Object.keys(list.city_list).filter((k) => k.startsWith('44'))[0]).toBe('440000');
  });

  // The deepest well-formed code wins and is padded to six digits: '4403' becomes '440300', '44'
  // becomes '440000'. With no codes the first province is used.
  test.each([
    [['11', '1100', '110000'], '110000'],
    [['11', '1101', '110101'], '110101'],
    [['44', '4403'], '440300'],
    [['44'], '440000'],
    [[], '110000'],
  ])('start codes %j open at %s', (codes, code) => {
    expect(pickerCodeOf(codes)).toBe(code);
  });

  test('picked options turn into two-, four- and six-digit codes', () => {
    const options = [
      { text: '北京市', value: '110000' },
      { text: '全部', value: '110000' },
      { text: '全部', value: '110000' },
    ];
    expect(selectionOfOptions(options)).toEqual(beijingAll);
  });
});
