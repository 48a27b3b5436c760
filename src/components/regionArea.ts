// What the region picker needs only once it opens: Vant's area columns and the region data.
import { Area } from 'vant';
import 'vant/es/area/style';
import { regionPickerAreaList } from '@/lib/regions';

export async function loadRegionArea() {
  return { Area, areaList: await regionPickerAreaList() };
}
