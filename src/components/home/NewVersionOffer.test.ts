/*
 * Runs the version offer in a small host screen with a mocked version service and a fake platform.
 * The host asks for the version on load, and the tests look for the dialog in the document while
 * the screen is hidden, shown again and tapped.
 */
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { useRequest } from '@/services/http';
import { mountScreen } from '@/shell/mountScreen';
import { onLoad } from '@/shell/screenEvents';
import { installShell, type ShellFixture } from '@/shell/testing';
import NewVersionOffer from './NewVersionOffer.vue';
import { useVersionOffer } from './useVersionOffer';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const versions = vi.hoisted(() => ({ isnew: vi.fn() }));
vi.mock('@/services/appVersionApi', () => ({ appVersionApi: versions }));

const Host = defineComponent(() => {
  const offer = useVersionOffer(useRequest());
  onLoad(() => offer.check());
  return () => h(NewVersionOffer, { offer });
});

let shell: ShellFixture;
beforeEach(() => {
  vi.clearAllMocks();
  shell = installShell();
  shell.store.setStoreKey('vuex_version', '1.0.0');
  shell.store.setStoreKey('vuex_version_code', '100');
  // `isnew: false` is the reply that brings up the offer; true means the installed version is
  // current.
  versions.isnew.mockResolvedValue({ code: '00000', data: { isnew: false, url: 'https://pkg.test/a.apk' } });
});
// The dialog is looked up in the whole document, so one left in the body would be found by the
// next test.
afterEach(() => (document.body.innerHTML = ''));

const dialog = () => document.querySelector('[role=dialog][aria-label="新版本升级"]');

test('the offer stands only while its screen is shown, and "马上更新" fetches the offered package', async () => {
  const { ctx } = mountScreen(Host, 'pages/home/homePageTwo');
  await flushPromises();
  expect(versions.isnew).toHaveBeenCalledTimes(1);
  expect(dialog()).not.toBeNull();
  // Hiding the screen only takes the dialog away; the offer itself stays, and showing the screen
  // again brings it back.
  ctx.visible.value = false;
  await nextTick();
  expect(dialog()).toBeNull();
  ctx.visible.value = true;
  await nextTick();
  [...document.querySelectorAll('button')].find((b) => b.textContent === '马上更新')!.click();
  // The installer's code comes with the first tap.
  await vi.waitFor(() => expect(shell.fake.callsOf('download')[0]?.[0]).toBe('https://pkg.test/a.apk'));
});

test('a current version shows no offer', async () => {
  versions.isnew.mockResolvedValue({ code: '00000', data: { isnew: true, url: 'https://pkg.test/a.apk' } });
  mountScreen(Host, 'pages/home/homePageTwo');
  await flushPromises();
  expect(dialog()).toBeNull();
});
