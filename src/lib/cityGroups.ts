// The city list's table: groups in display order, each with its index letter and cities.
export interface CityGroup {
  letter: string;
  data: { name: string }[];
}

/**
 * Each row holds an index letter and its city names, parted by single spaces; a doubled space
 * would become a city with an empty name.
 */
const TABLE: [string, string][] = [
  ['A', '鞍山 安庆 安阳 安顺 阿克苏'],
  ['B', '北京 保定 包头 蚌埠 宝鸡 北海'],
  ['C', '重庆 成都 长沙 长春 常州 沧州 承德'],
  ['D', '大连 东莞 大庆 德州 丹东 大同'],
  ['E', '鄂尔多斯 鄂州 恩施'],
  ['F', '福州 佛山 抚顺 阜阳'],
  ['G', '广州 贵阳 桂林 赣州'],
  ['H', '杭州 合肥 哈尔滨 海口 呼和浩特 邯郸 湖州 惠州'],
  ['J', '济南 嘉兴 金华 江门 吉林 九江'],
  ['K', '昆明 开封 喀什'],
  ['L', '兰州 洛阳 临沂 柳州 廊坊 连云港'],
  ['M', '绵阳 马鞍山 茂名 牡丹江'],
  ['N', '南京 宁波 南昌 南宁 南通'],
  ['P', '莆田 平顶山 濮阳'],
  ['Q', '青岛 泉州 秦皇岛 齐齐哈尔'],
  ['R', '日照'],
  ['S', '上海 深圳 沈阳 苏州 石家庄 绍兴 汕头'],
  ['T', '天津 太原 台州 唐山 泰州'],
  ['W', '武汉 无锡 温州 潍坊 芜湖 乌鲁木齐'],
  ['X', '西安 厦门 徐州 襄阳 西宁 新乡'],
  ['Y', '烟台 扬州 宜昌 银川 盐城 岳阳'],
  ['Z', '郑州 珠海 中山 淄博 镇江 湛江 遵义'],
];

/**
 * The row for R becomes { letter: 'R', data: [{ name: '日照' }] }. `readonly` covers the outer array
 * only, and importers share the same group objects.
 */
export const CITY_GROUPS: readonly CityGroup[] = TABLE.map(([letter, names]) => ({
  letter,
  data: names.split(' ').map((name) => ({ name })),
}));
