// Versions: the launch resource list and the full-version check. The service decides
// from the request headers; the stand-in decides from its controls.
import { sign } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { originOf } from '../lib';
import type { RouteContext } from '.';

const BASE = '/m-api/api/appVersion';
export const RESOURCE_PACKAGE_PATH = `${BASE}/package/resource.wgt`;
export const INSTALLER_PATH = `${BASE}/package/lanhetong.apk`;

/** A small stand-in for a resource package: the bytes are what the signature covers. */
export const SAMPLE_PACKAGE = Buffer.from('lanhetong resource package 1.0.1\n', 'utf8');
const TAMPERED_PACKAGE = Buffer.from('lanhetong resource package 6.6.6\n', 'utf8');
const SAMPLE_INSTALLER = Buffer.from('lanhetong installer 2.0.0\n', 'utf8');

const ok = (data: unknown) => ({ code: '00000', message: '', data });

export function register(app: FastifyInstance, { state, keys }: RouteContext): void {
  const origin = originOf;

  app.get(`${BASE}/getwgtversion`, async (req) => {
    const offer = state.controls.offerResourcePackage;
    if (offer !== 'signed' && offer !== 'tampered') return ok([]);
    // IEEE P1363 (r||s), the form the app's WebCrypto verifies.
    const signature = sign('sha256', SAMPLE_PACKAGE, { key: keys.signingPrivate, dsaEncoding: 'ieee-p1363' });
    return ok([
      {
        url: `${origin(req)}${RESOURCE_PACKAGE_PATH}?offer=${offer}`,
        signature: signature.toString('base64'),
      },
    ]);
  });

  app.get<{ Querystring: { offer?: string } }>(RESOURCE_PACKAGE_PATH, async (req, reply) => {
    reply.header('content-type', 'application/octet-stream');
    // "tampered": the bytes changed after they were signed.
    return req.query.offer === 'tampered' ? TAMPERED_PACKAGE : SAMPLE_PACKAGE;
  });

  app.get(`${BASE}/open/isnew`, async (req) => {
    if (!state.controls.offerNewVersion) return ok({ isnew: true, url: '' });
    const signature = sign('sha256', SAMPLE_INSTALLER, {
      key: keys.signingPrivate,
      dsaEncoding: 'ieee-p1363',
    });
    return ok({
      isnew: false,
      url: `${origin(req)}${INSTALLER_PATH}`,
      signature: signature.toString('base64'),
    });
  });

  app.get(INSTALLER_PATH, async (_req, reply) => {
    reply.header('content-type', 'application/vnd.android.package-archive');
    return SAMPLE_INSTALLER;
  });
}
