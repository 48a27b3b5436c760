// Fixed sample content of the training and declaration demo screens.
import { pictureSetting } from '@/config';
import lecture from '@/static/images/zone/lecture.svg';

const lecturePicture = (): string => {
  return pictureSetting('trainLecture', lecture);
};

export interface Lecture {
  img: string;
  title: string;
  date: string;
}

const LECTURE_TITLE = '工业和信息化部中小企业局关于举办2026年中小企业融资政策专题培训讲座的通…';

export const lectures = (): Lecture[] => [
  { img: lecturePicture(), title: LECTURE_TITLE, date: '2026-03-18' },
  { img: lecturePicture(), title: LECTURE_TITLE, date: '2026-03-18' },
];

export const lectureDetails = {
  title: '工业和信息化部中小企业局关于举办2026年中小企业融资政策专题培训讲座的通知',
  date: '2026-03-18',
  sponsor: '中小企业局',
  address: '各省、自治区、直辖市及计划单列市中小企业主管部门',
};

export const NOTICE_TITLE = '关于加强中小企业信用信息共享应用促进融资的通知';

export const declaration = {
  title: NOTICE_TITLE,
  facts: [
    { label: '政策主题：', value: '融资促进' },
    { label: '发文字号：', value: '工信部企业〔2026〕18号' },
    { label: '发文单位：', value: '工业和信息化部' },
    { label: '发文日期：', value: '2026-02-26' },
  ],
};

/** The notice excerpt: an address line, two paragraphs, the office, the date, a publication line and the annex's start. */
export const NOTICE_PARAGRAPHS: readonly string[] = [
  '各省、自治区、直辖市及计划单列市、新疆生产建设兵团中小企业主管部门，各有关金融机构：',
  '为进一步发挥信用信息在中小企业融资中的作用，缓解中小企业融资难、融资贵问题，现就加强中小企业信用信息共享应用有关工作通知如下。各地要依托地方融资信用服务平台，归集中小企业纳税、社保、水电气、知识产权等信息，在依法合规、保护隐私的前提下向金融机构开放查询。',
  '鼓励金融机构运用信用信息开发专属信贷产品，扩大信用贷款、首贷和续贷投放，提高审批效率。各地中小企业主管部门要加强政策宣传和融资对接，及时总结推广典型做法。',
  '工业和信息化部办公厅',
  '2026年2月26日',
  '（此件公开发布）',
  '附件：中小企业信用信息共享应用工作方案　一、总体要求　以服务中小企业融资需求为导向，推动信用信息',
];
