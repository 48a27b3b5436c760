// Everything that belongs to the operator is a setting, read at start from
// app-config.json beside index.html so that one build serves any deployment.

export interface AppConfig {
  /** Scheme and host of the operator's service; the request layer appends "/m-api". */
  serviceHost: string;
  /** Base address of the web edition that share links point to. */
  webEditionBase: string;
  /** The second web-edition address (video links). */
  videoWebEditionBase: string;
  /** The service's RSA public key: base64 DER SubjectPublicKeyInfo. */
  rsaPublicKey: string;
  /** Public key (base64 DER SubjectPublicKeyInfo, ECDSA P-256) that signs resource and installer packages. */
  updateSigningKey: string;
  /** Build labels of the version text: the production and staging service hosts. */
  productionHost: string;
  stagingHost: string;
  /** The app's id in the platform store and the store's lookup service. */
  appStoreId: string;
  appStoreLookupHost: string;
  /** Identifiers of the credit-data envelope. */
  credit: {
    bankId: string;
    appId: string;
    source: string;
    /** The fixed addresses stated in the intelligence and the risk envelopes. */
    intelligenceIp?: string;
    riskIp?: string;
  };
  /** Pictures of the operator (maintenance picture, share picture, share items ...). */
  pictures: Record<string, string>;
  /**
   * Fixed outside addresses opened in the web view; the outside-sites screen reads
   * scaleSelfTest, smeBureau, taxService, metrologyPlatform and smeFund.
   */
  outsideAddresses: Record<string, string>;
  /** Addresses of the icon font files at the icon-font service. */
  iconFont: { woff2: string; woff: string; ttf: string };
}

export class ConfigError extends Error {}

const REQUIRED_TEXTS = [
  'serviceHost',
  'webEditionBase',
  'videoWebEditionBase',
  'rsaPublicKey',
  'updateSigningKey',
  'productionHost',
  'stagingHost',
  'appStoreId',
  'appStoreLookupHost',
] as const;
const REQUIRED_GROUPS: Record<string, readonly string[]> = {
  credit: ['bankId', 'appId', 'source'],
  iconFont: ['woff2', 'woff', 'ttf'],
  pictures: ['maintenance', 'share', 'shareChat', 'shareTimeline', 'shareCopy', 'defaultBanner'],
  outsideAddresses: [],
};

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks a parsed app-config.json; throws ConfigError naming every missing or malformed setting. */
export function validateConfig(raw: unknown): AppConfig {
  if (!isRecord(raw)) throw new ConfigError('app-config.json is not a JSON object');
  const problems: string[] = [];
  for (const key of REQUIRED_TEXTS) if (!isText(raw[key])) problems.push(key);
  for (const [group, members] of Object.entries(REQUIRED_GROUPS)) {
    const value = raw[group];
    if (!isRecord(value)) {
      problems.push(group);
      continue;
    }
    for (const m of members) if (!isText(value[m])) problems.push(`${group}.${m}`);
    for (const [m, v] of Object.entries(value)) if (!isText(v)) problems.push(`${group}.${m}`);
  }
  for (const key of ['serviceHost', 'webEditionBase', 'videoWebEditionBase'] as const)
    if (isText(raw[key]) && !/^https?:\/\/[^/]+$/.test(raw[key] as string))
      problems.push(`${key} (scheme and host only)`);
  if (problems.length)
    throw new ConfigError(
      `app-config.json: missing or malformed settings: ${[...new Set(problems)].join(', ')}`,
    );
  return raw as unknown as AppConfig;
}

let current: AppConfig | undefined;

export function setConfig(c: AppConfig): void {
  current = c;
}

export function config(): AppConfig {
  if (!current) throw new ConfigError('settings not loaded');
  return current;
}

/** The settings file could not be asked at all (no network): trying again can help. */
export class ConfigUnreachable extends Error {
  constructor() {
    super('app-config.json could not be reached');
    this.name = 'ConfigUnreachable';
  }
}

/**
 * Loads and validates app-config.json from beside index.html. A repeat (`attempt` above 0)
 * asks a fresh address: the page's preload of the file keeps its failure.
 */
export async function loadConfig(
  url = `${import.meta.env.BASE_URL}app-config.json`,
  attempt = 0,
): Promise<AppConfig> {
  let res: Response;
  try {
    res = await fetch(attempt > 0 ? `${url}?retry=${attempt}` : url, { cache: 'no-store' });
  } catch {
    throw new ConfigUnreachable();
  }
  if (!res.ok) throw new ConfigError(`app-config.json could not be loaded (status ${res.status})`);
  let raw: unknown;
  try {
    raw = await res.json();
  } catch {
    throw new ConfigError('app-config.json could not be loaded or is not valid JSON');
  }
  const c = validateConfig(raw);
  setConfig(c);
  return c;
}

/**
 * The operator's picture `key` from the settings, or our own `own` when the deployment
 * leaves it out (or before settings are loaded, as in widget tests).
 */
export function pictureSetting(key: string, own: string): string {
  let set: unknown;
  try {
    set = config().pictures[key];
  } catch {
    set = undefined;
  }
  return typeof set === 'string' && set !== '' ? set : own;
}
