/*
 * These tests run the upload helpers against a fake platform, installed afresh before each one,
 * that records the transfers it is asked for and answers with the reply a test has set. They pin
 * the exact transfer request, the authorization text, how reply text becomes an object or
 * undefined, and which files are refused before sending.
 */
import { beforeEach, expect, test } from 'vitest';
import { createApp } from 'vue';
import type { FakePlatform } from '@/platform/fake';
import { installShell, testConfig } from '@/shell/testing';
import { installHttpInterceptor } from './http';
import { parseUploadReply, uploadAuthorization, uploadFile, uploadRefusal } from './upload';

let fake: FakePlatform;

beforeEach(() => {
  fake = installShell().fake;
  installHttpInterceptor(createApp({}), testConfig());
});

test('one file in the part "file", with the bearer header the screen read, under the 60000 ms limit', async () => {
  fake.store.set('accessToken', 'tok');
  const authorization = uploadAuthorization();
  // Removing the token before the upload proves that uploadFile sends the header it was handed and
  // does not read the store again.
  fake.store.delete('accessToken');
  const file = new Blob(['png']);
  fake.uploadReply = { statusCode: 200, data: '{"code":"00000","data":"https://img.test/1.png"}' };

  const result = await uploadFile(file, 'evidence.png', authorization);

  expect(fake.callsOf('upload')).toEqual([
    [
      {
        url: 'https://service.test/m-api/uploadFile/upload',
        file,
        fileName: 'evidence.png',
        fieldName: 'file',
        headers: { Authorization: 'Bearer tok' },
        timeoutMs: 60000,
      },
    ],
  ]);
  expect(result).toEqual(fake.uploadReply);
});

test('without a stored token the header is "Bearer "', () => {
  expect(uploadAuthorization()).toBe('Bearer ');
});

// An array passes a plain typeof object check, so the '["x"]' row guards the separate array test
// in parseUploadReply.
test.each([
  [
    'a reply body',
    '{"code":"00000","data":"https://img.test/1.png"}',
    { code: '00000', data: 'https://img.test/1.png' },
  ],
  ['a page that is not JSON', '<html>502</html>', undefined],
  ['JSON that is no record', '["x"]', undefined],
  ['no text at all', undefined, undefined],
])('reading %s', (_name, text, expected) => {
  expect(parseUploadReply(text)).toEqual(expected);
});

// The size limit is inclusive: 10 * 1024 * 1024 = 10485760 bytes is accepted and one byte more is
// refused. "plan.PDF" passes because the name is lowercased before its ending is compared.
test.each([
  ['plan.PDF', 1, undefined],
  ['scan.bmp', 1, '不支持.bmp格式的文件'],
  ['noextension', 1, '不支持该格式的文件'],
  ['big.zip', 10 * 1024 * 1024 + 1, '文件大小不能超过10MB'],
  ['edge.zip', 10 * 1024 * 1024, undefined],
])('%s of %i bytes: the service would say %s', (name, size, refusal) => {
  expect(uploadRefusal({ name, size })).toBe(refusal);
});
