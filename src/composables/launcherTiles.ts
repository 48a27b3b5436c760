// The more grid's fixed tiles and the outside sites. Pictures and site addresses belong
// to the operator: each is a setting (`pictures.moreTile<id>`, `pictures.outsideSite<i>`,
// `outsideAddresses.<key>`); a picture left out falls back to our own.
import { config, pictureSetting } from '@/config';
import { requireLogin } from './requireLogin';
import { openScreenPath } from '@/shell/openScreenPath';

export interface LauncherTile {
  id: number;
  title: string;
  image: string;
  /** 1: opens for everyone; 2: only for a logged-in user; anything else does nothing. */
  type: number;
  uri: string;
}

const OWN = import.meta.glob<string>('../static/images/more/*.svg', {
  eager: true,
  import: 'default',
  query: '?url',
});
const own = (name: string) => OWN[`../static/images/more/${name}.svg`] ?? '';

export const tilePicture = (id: number) => pictureSetting(`moreTile${id}`, own(`tile-${id}`));
export const sitePicture = (i: number) => pictureSetting(`outsideSite${i}`, own(`site-${i}`));

const ROWS: [number, string, string, number][] = [
  [1, '政策查询', 'pages/index/ZCFG', 1],
  [2, '政策解读', 'pages/index/ZCPP', 1],
  [3, '招投标信息', 'pages/index/ZBXX', 1],
  [4, '权益保护', 'pages/index/rights', 1],
  [5, '专精特新', 'pages/index/ZJTXSpecializedNew', 1],
  [6, '数字化转型', 'pages/home/numberConversionList', 2],
  [7, '金融服务', 'pages/home/financialServicesIndex', 1],
  [8, '融资担保', 'pages/home/rongziList', 1],
  [9, '公共服务', 'pages/index/publicService', 1],
  [10, '政策申报', 'pages/index/zcsbIndex', 1],
  [11, '通知公告', 'pages/index/TZGG', 1],
  [12, '信息发布', 'pages/home/demandCenterIndex', 1],
  [13, '典型做法', 'pages/home/dxzfIndex', 1],
  [14, '数字课堂', 'pages/home/digitalClassroom', 1],
  [15, '其他', 'pages/home/otherIndex', 1],
];

/** The more grid, in grid order. */
export function moreTiles(): LauncherTile[] {
  return ROWS.map(([id, title, uri, type]) => ({ id, title, uri, type, image: tilePicture(id) }));
}

/** A tap on a grid tile: type 1 opens its screen, type 2 only after the quiet login test. */
export function openTile(type: unknown, path: unknown): void {
  if (typeof path !== 'string' || path === '') return;
  const kind = Number(type);
  if (kind === 1 || (kind === 2 && requireLogin('quiet'))) openScreenPath(path);
}

export interface OutsideSite {
  /** Key of its address in `outsideAddresses`. */
  key: string;
  content: string;
}

export const OUTSIDE_SITES: readonly OutsideSite[] = [
  { key: 'scaleSelfTest', content: '规模自测' },
  { key: 'smeBureau', content: '工业和信息化部中小企业局' },
  { key: 'taxService', content: '国家税务总局：企业办税平台' },
  { key: 'metrologyPlatform', content: '计量服务中小企业公共平台' },
  { key: 'smeFund', content: '国家中小企业发展基金' },
];

export function outsideAddress(key: string): string | undefined {
  let address: unknown;
  try {
    address = config().outsideAddresses[key];
  } catch {
    address = undefined;
  }
  return typeof address === 'string' ? address : undefined;
}
