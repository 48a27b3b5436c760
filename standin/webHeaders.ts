// What a production static server sends with the web edition: cache rules by kind of
// file, and the security headers, with a Content-Security-Policy made from the settings
// that the app is served with.
import path from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Cache-Control for a file of the build: what the build writes under assets/ carries a
 * content hash in its name and never changes; anything else (index.html, the favicon,
 * static/) is checked again before each use.
 */
export function cacheControlFor(appDir: string, file: string): string {
  const inside = path.relative(appDir, file).split(path.sep);
  return inside.length > 1 && inside[0] === 'assets' ? IMMUTABLE : REVALIDATE;
}

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

const origins = (...addresses: unknown[]) => [
  ...new Set(addresses.map(originOf).filter((o): o is string => !!o)),
];

/**
 * The app's scripts and style sheets come from its own origin only and no inline script
 * runs. Style attributes stay allowed: the service's HTML bodies and the UI kit set them.
 * Service calls, pictures and media go to the service host and the picture hosts of the
 * settings; outside pages open in frames; no other site may frame the app.
 */
export function contentSecurityPolicy(settings: Record<string, unknown>): string {
  const values = (group: unknown) => (group && typeof group === 'object' ? Object.values(group) : []);
  const service = origins(settings.serviceHost);
  const pictures = origins(settings.serviceHost, ...values(settings.pictures));
  const fonts = origins(...values(settings.iconFont));
  const connect = origins(settings.serviceHost, settings.appStoreLookupHost);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['style-src-elem', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', ...pictures],
    ['media-src', "'self'", 'blob:', ...service],
    ['font-src', "'self'", 'data:', ...fonts],
    ['connect-src', "'self'", ...connect],
    ['frame-src', 'http:', 'https:'],
    ['frame-ancestors', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/** A reply that is a page of the app (its CSP matters there). */
export function isPage(contentType: unknown): boolean {
  return typeof contentType === 'string' && contentType.startsWith('text/html');
}
