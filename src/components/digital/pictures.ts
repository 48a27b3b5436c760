// The fixed pictures of the transformation and classroom screens. Each is a setting
// (a key of `pictures` in app-config.json); a deployment that leaves one out gets our own.
import { config, pictureSetting } from '@/config';
import caseGyhlw from './pictures/case-gyhlw.svg';
import caseLowCarbon from './pictures/case-lowcarbon.svg';
import hubCasesOpen from './pictures/hub-cases-open.svg';
import hubCases from './pictures/hub-cases.svg';
import hubDiagnosis from './pictures/hub-diagnosis.svg';
import hubQiyun from './pictures/hub-qiyun.svg';
import hubStore from './pictures/hub-store.svg';
import noComments from './pictures/no-comments.svg';
import qiyunHead from './pictures/qiyun-head.svg';
import result from './pictures/result.svg';
import section1On from './pictures/section-1-on.svg';
import section1 from './pictures/section-1.svg';
import section2On from './pictures/section-2-on.svg';
import section2 from './pictures/section-2.svg';
import section3On from './pictures/section-3-on.svg';
import section3 from './pictures/section-3.svg';
import videoDefault from './pictures/video-default.svg';

const OWN = {
  hubDiagnosis,
  hubQiyun,
  hubCases,
  hubCasesOpen,
  caseLowCarbon,
  caseGyhlw,
  hubStore,
  qiyunHead,
  gmzc_jg: result,
  gmzc_icon1: section1,
  gmzc_icon2: section2,
  gmzc_icon3: section3,
  gmzc_activeicon1: section1On,
  gmzc_activeicon2: section2On,
  gmzc_activeicon3: section3On,
  videoDefaultCover: videoDefault,
  noComments,
};

export type DigitalPicture = keyof typeof OWN;

export function digitalPicture(key: DigitalPicture): string {
  return pictureSetting(key, OWN[key]);
}

/** An outside setting (`outsideAddresses.<key>`), "" when the deployment has none. */
export function outsideSetting(key: string): string {
  try {
    const v = config().outsideAddresses[key];
    return typeof v === 'string' ? v : '';
  } catch {
    return '';
  }
}
