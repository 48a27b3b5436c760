/*
 * Joins stored version parts into one label and chooses its suffix by exact match of the service
 * address.
 */
import { config } from '@/config';
import { baseUrl } from '@/services/http';
import { useAppStore } from '@/store';

/** The footer's version text: version.code_platform, marked by the service it talks to. */
export function getHj(): string {
  const { vuex_version, vuex_version_code, vuex_platform } = useAppStore().state;
  if (!vuex_platform) return '';
  // Without a version, code and platform are dropped too, so staging yields just "_staging".
  const version = vuex_version ? `${vuex_version}.${vuex_version_code ?? ''}_${vuex_platform}` : '';
  const { productionHost, stagingHost } = config();
  const base = baseUrl();
  if (base === `${productionHost}/m-api`) return version;
  if (base === `${stagingHost}/m-api`) return `${version}_staging`;
  return `${version}_test`;
}
