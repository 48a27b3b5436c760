// The digital-factory programme's three solution packages, each with a page of three pictures.
import { storePicture } from './pictures';

export interface Solution {
  title: string;
  path: string;
}

export const SOLUTIONS: readonly Solution[] = [
  { title: '智能安防解决方案', path: 'pages/home/gcZnafjjfa' },
  { title: '设备管理解决方案', path: 'pages/home/gcSbgljjfa' },
  { title: '财税管理解决方案', path: 'pages/home/gcCsgljjfa' },
];

/** A solution page's pictures: `pictures.<name>1` to `<name>3` of the image store. */
export function solutionPictures(path: string): string[] {
  const name = path.split('/').pop() ?? '';
  return [1, 2, 3].map((i) => storePicture(`${name}${i}`));
}
