/*
 * Checks the resource package signature and the new-version answer through injected requests. A
 * server is built before each test; each case sets a control on its state first, then asks the
 * route that reads it.
 */
import { createPublicKey, verify } from 'node:crypto';
import { beforeEach, expect, test } from 'vitest';
import { buildStandin, type Standin } from '../server';

let s: Standin;
beforeEach(async () => {
  s = await buildStandin({ testMode: true });
});

async function offered(offer: string) {
  s.state.controls.offerResourcePackage = offer as never;
  const list = (await s.app.inject({ url: '/m-api/api/appVersion/getwgtversion' })).json().data;
  // An empty list gives undefined, which keeps "nothing offered" apart from a signature that fails
  // (false).
  if (!list.length) return undefined;
  const { url, signature } = list[0] as { url: string; signature: string };
  // The query must stay on the path: offer=tampered in it selects the altered bytes.
  const bytes = (await s.app.inject({ url: new URL(url).pathname + new URL(url).search })).rawPayload;
  const key = createPublicKey({
    key: Buffer.from(s.keys.signingPublicSpki, 'base64'),
    format: 'der',
    type: 'spki',
  });
  // The encoding must match the signer's; read as DER, the default, a P1363 signature fails.
  return verify('sha256', bytes, { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64'));
}

test.each([
  ['none', undefined],
  ['signed', true],
  ['tampered', false],
])('resource package offered "%s": signature verifies %s', async (offer, verifies) => {
  expect(await offered(offer)).toBe(verifies);
});

test.each([
  [false, { isnew: true, url: '' }],
  [
    true,
    {
      isnew: false,
      url: expect.stringContaining('/m-api/api/appVersion/package/'),
      signature: expect.any(String),
    },
  ],
])('open/isnew with offerNewVersion %s', async (offer, data) => {
  s.state.controls.offerNewVersion = offer;
  expect((await s.app.inject({ url: '/m-api/api/appVersion/open/isnew' })).json()).toEqual({
    code: '00000',
    message: '',
    data,
  });
});
