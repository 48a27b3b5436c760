// The fixed pictures of the policy services hub and the subscription popup. Each is
// a setting (a key of `pictures` in app-config.json); a deployment that leaves one
// out gets our own.
import { pictureSetting } from '@/config';
import banner from './images/policy-banner.svg';
import popupClose from './images/popup-close.svg';
import popupHeader from './images/popup-header.svg';
import subscribe from './images/subscribe-picture.svg';
import tileFinance from './images/tile-finance.svg';
import tileInnovation from './images/tile-innovation.svg';
import tileMarket from './images/tile-market.svg';
import tileOther from './images/tile-other.svg';
import tileRights from './images/tile-rights.svg';
import tileService from './images/tile-service.svg';
import tileStartup from './images/tile-startup.svg';
import tileTax from './images/tile-tax.svg';

const OWN_PICTURES = {
  policyBanner: banner,
  policySubscribe: subscribe,
  subscriptionHeader: popupHeader,
  subscriptionClose: popupClose,
  policyTileTax: tileTax,
  policyTileFinance: tileFinance,
  policyTileStartup: tileStartup,
  policyTileInnovation: tileInnovation,
  policyTileMarket: tileMarket,
  policyTileService: tileService,
  policyTileRights: tileRights,
  policyTileOther: tileOther,
};

export type SubscriptionPictureKey = keyof typeof OWN_PICTURES;

export function subscriptionPicture(key: SubscriptionPictureKey): string {
  return pictureSetting(key, OWN_PICTURES[key]);
}
