// The fixed pictures of the cloud screens. Each is a setting (a key of `pictures` in
// app-config.json); a deployment that leaves one out gets our own.
import { pictureSetting } from '@/config';
import announcementHead from './pictures/announcement-head.svg';
import buttonAnnouncement from './pictures/button-announcement.svg';
import buttonConsult from './pictures/button-consult.svg';
import buttonScheme from './pictures/button-scheme.svg';
import cloudHead from './pictures/cloud-head.svg';
import consultHead from './pictures/consult-head.svg';
import headingFunction from './pictures/heading-function.svg';
import headingScenarios from './pictures/heading-scenarios.svg';
import headingSuperiority from './pictures/heading-superiority.svg';
import schemeHead from './pictures/scheme-head.svg';
import success from './pictures/success.svg';

const OWN = {
  cloudHead,
  cloudButtonAnnouncement: buttonAnnouncement,
  cloudButtonScheme: buttonScheme,
  cloudButtonConsult: buttonConsult,
  cloudAnnouncementHead: announcementHead,
  cloudSchemeHead: schemeHead,
  cloudConsultHead: consultHead,
  cloudHeadingScenarios: headingScenarios,
  cloudHeadingSuperiority: headingSuperiority,
  cloudHeadingFunction: headingFunction,
  cloudConsultSuccess: success,
};

export type CloudPicture = keyof typeof OWN;

export function cloudPicture(key: CloudPicture): string {
  return pictureSetting(key, OWN[key]);
}
