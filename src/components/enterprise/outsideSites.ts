// The outside pages and mini programs of the enterprise services. Hosts and identifiers
// are the operator's settings (`outsideAddresses.<key>`); paths and query keys are fixed.
import { platform } from '@/platform';
import { openWebView } from '@/components/share/webView';
import { outsidePage, outsideSetting } from './pictures';

/** An address with the query key `toUrl` set to `target` (encoded, so it arrives whole). */
function withToUrl(address: string | undefined, target: string | undefined): string | undefined {
  if (!address || !target) return undefined;
  const u = new URL(address);
  u.searchParams.set('toUrl', target);
  return u.toString();
}

export const outsidePages = {
  loanEstimate: () => outsidePage('bankMobileSite', '/ICBCWAPBankB7HR/#/test_measurement'),
  subsidyLogin: () =>
    withToUrl(outsidePage('ministryUserCentre', '/login.jsp'), outsidePage('ministryAuth', '/auth')),
  arrearsLogin: () =>
    withToUrl(outsidePage('ministryUserCentre', '/login.jsp'), outsideSetting('ministryArrearsSite')),
  complaintPortal: () => outsidePage('govComplaintPortal', '/dc/sqlsf/index.htm'),
  legalServices: () => outsidePage('legalServicesPortal', '/sfbMobile/app/page/wap/home/wap_home.html'),
};

/** Opens an outside page in the web view, coming back to `backUrl`. */
export function openOutside(address: string | undefined, backUrl: string): void {
  openWebView(address, { backUrl, type: 'redirectTo' });
}

export type LoanProduct = 'taxLoan' | 'mortgageLoan';

const PRODUCT_CODE_KEY: Record<LoanProduct, string> = {
  taxLoan: 'bankTaxLoanCode',
  mortgageLoan: 'bankMortgageLoanCode',
};

/** Launches the bank's mini program on the product's page through the messaging app. */
export async function launchBankProduct(product: LoanProduct): Promise<void> {
  const sharing = platform().sharing;
  if (!sharing.available) {
    await platform().messages.alert('当前环境不支持微信操作!');
    return;
  }
  const code = outsideSetting(PRODUCT_CODE_KEY[product]) ?? '';
  try {
    await sharing.launchMiniProgram({
      id: outsideSetting('bankMiniProgramId') ?? '',
      path: `/packageProductDetail/pages/productDetail/index?paraCode=${encodeURIComponent(code)}`,
    });
  } catch (e) {
    console.warn('mini program launch failed', e);
  }
}

/** The messaging app is installed. */
export const messagingAppInstalled = () => platform().runtime.isAppInstalled('com.tencent.mm');
