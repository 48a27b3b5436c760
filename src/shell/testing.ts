// Shared fixtures of the shell's tests.
import { setConfig, type AppConfig } from '@/config';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { RequestContext } from '@/services/request';
import { createAppStore, installStore, type AppStore } from '@/store';
import { createNavigator, installNavigator, type Navigator } from './navigator';

export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    serviceHost: 'https://service.test',
    webEditionBase: 'https://web.test',
    videoWebEditionBase: 'https://video.test',
    rsaPublicKey: 'rsa',
    updateSigningKey: '',
    productionHost: 'https://service.test',
    stagingHost: 'https://staging.test',
    appStoreId: '1',
    appStoreLookupHost: 'https://store.test',
    credit: { bankId: 'b', appId: 'a', source: 's' },
    pictures: {
      maintenance: 'https://img.test/maintenance.png',
      share: 'https://img.test/share.png',
      shareChat: 'https://img.test/chat.png',
      shareTimeline: 'https://img.test/timeline.png',
      shareCopy: 'https://img.test/copy.png',
      defaultBanner: 'https://img.test/banner.png',
    },
    outsideAddresses: {},
    iconFont: { woff2: 'w2', woff: 'w', ttf: 't' },
    ...overrides,
  };
}

export interface ShellFixture {
  fake: FakePlatform;
  store: AppStore;
  nav: Navigator;
}

/** A fake platform, a store over its storage and a navigator on the entry tab. */
export function installShell(config: AppConfig = testConfig()): ShellFixture {
  setConfig(config);
  const fake = createFakePlatform();
  fake.addressUrl = '';
  setPlatform(fake);
  const store = createAppStore(fake.storage);
  installStore(store);
  const nav = createNavigator(fake.address);
  installNavigator(nav);
  nav.start();
  return { fake, store, nav };
}

export const topPath = (nav: Navigator) => nav.top()?.path;

/** A request context whose calls fail unless a test stubs them. */
export function stubRequest(): RequestContext {
  const refuse = () => Promise.reject(new Error('not stubbed'));
  return { get: refuse, post: refuse, put: refuse, delete: refuse };
}

/** A screen's measure that a test drives: its end is in view while `fits`, and only while it is on top. */
export function screenProbe(fits = true) {
  const resized = new Set<() => void>();
  const turned = new Set<(visible: boolean) => void>();
  const probe = {
    fits,
    shown: true,
    inView: () => probe.shown && probe.fits,
    onResize: (h: () => void) => (resized.add(h), () => resized.delete(h)),
    resize: () => resized.forEach((h) => h()),
    visible: () => probe.shown,
    onVisibility: (h: (visible: boolean) => void) => (turned.add(h), () => turned.delete(h)),
    /** The screen goes under another (false) or comes back on top (true). */
    show(visible: boolean) {
      probe.shown = visible;
      turned.forEach((h) => h(visible));
    },
  };
  return probe;
}
