import { config } from '@/config';
import { navigator } from './navigator';

// The maintenance probe: the one call made outside the request layer, since it must
// reach the host even when /m-api is down, and carries no bearer token.

export const MAINTENANCE_SCREEN = 'pages/index/upgradePage';
export const PROBE_PATH = '/stats/';
export const PROBE_TIMEOUT_MS = 60000;

/** The three store values read at the start of the launch step. */
export interface LaunchValues {
  version: string;
  versionCode: string;
  platform: string;
}

/** What came back: a status and the parsed body (undefined when not JSON); undefined when nothing did. */
export type ProbeReply = { status: number; body: unknown } | undefined;

export type ProbeSender = (
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
) => Promise<ProbeReply>;

export const sendProbe: ProbeSender = async (url, headers, timeoutMs) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await globalThis.fetch(url, {
      method: 'GET',
      headers,
      signal: abort.signal,
      credentials: 'omit',
      cache: 'no-store',
    });
    let body: unknown;
    try {
      body = await res.json();
    } catch {
      body = undefined;
    }
    return { status: res.status, body };
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
};

const MAINTENANCE_FLAGS: readonly unknown[] = [1, '1', true];

/** The warning to log before opening the maintenance screen; undefined when the service is up. */
export function maintenanceWarning(reply: ProbeReply): string | undefined {
  if (!reply) return '开始维护';
  if (reply.status !== 200) return '系统维护中';
  const body = reply.body;
  if (
    typeof body === 'object' &&
    body !== null &&
    (body as { code?: unknown }).code === '00000' &&
    MAINTENANCE_FLAGS.includes((body as { data?: unknown }).data)
  )
    return '系统维护中';
  return undefined;
}

export async function runMaintenanceProbe(
  values: LaunchValues,
  send: ProbeSender = sendProbe,
): Promise<void> {
  const reply = await send(
    config().serviceHost + PROBE_PATH,
    { version: values.version, versionCode: values.versionCode, platform: values.platform },
    PROBE_TIMEOUT_MS,
  );
  const warning = maintenanceWarning(reply);
  if (warning) {
    console.warn(warning);
    navigator().navigateTo(MAINTENANCE_SCREEN);
  }
  // A timeline mark, so a measurement or a browser test can tell when the probe was judged.
  globalThis.performance?.mark?.(PROBE_MARK, { detail: warning ? 'maintenance' : 'up' });
}

export const PROBE_MARK = 'maintenance-probe';
