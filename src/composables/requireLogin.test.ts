/*
 * Runs the login gate against a fake platform and a real navigator built on its address, then
 * reads the toasts shown and the screen on top. The second half checks which login queries give a
 * return target. Fake timers let the delayed redirect be stepped through without waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { createNavigator, installNavigator, type Navigator } from '@/shell/navigator';
import { requireLogin, resolveReturnTarget } from './requireLogin';

let fake: FakePlatform;
let nav: Navigator;
beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  setPlatform(fake);
  nav = createNavigator(fake.address);
  // requireLogin finds the navigator through a shared accessor, so this one must be installed
  // before a test calls the gate.
  installNavigator(nav);
  nav.start();
});
afterEach(() => {
  // The navigator is disposed before real timers return, so each test starts with its own.
  nav.dispose();
  vi.useRealTimers();
});
const top = () => [nav.top()?.path, nav.top()?.query];

describe('requireLogin', () => {
  test('with a user every form lets the action go on and shows nothing', () => {
    // The user entry alone counts as logged in: a missing token reads as "" and clears nothing.
    fake.store.set('user_info', { id: 1, phone: '13800000001' });
    for (const form of ['quiet', 'notified', 'toastOnly'] as const) expect(requireLogin(form)).toBe(true);
    expect(fake.toasts).toEqual([]);
    expect(top()[0]).toBe('pages/home/homePageTwo');
  });

  test('quiet form opens the login screen at once, without a return target', () => {
    expect(requireLogin('quiet')).toBe(false);
    expect(top()).toEqual(['pages/index/login', {}]);
    expect(fake.toasts).toEqual([]);
  });

  test('notified form says "请先登录" and opens login 1000 ms later with the return target', () => {
    expect(requireLogin('notified', { type: 'to', url: 'pages/creditEnquiry/creditEnquiry' })).toBe(false);
    expect(fake.toasts.map((t) => t.text)).toEqual(['请先登录']);
    // Stepping 999 ms and then 1 ms pins the delay from both sides: home is still on top just
    // before 1000 ms, login at it.
    vi.advanceTimersByTime(999);
    expect(top()[0]).toBe('pages/home/homePageTwo');
    vi.advanceTimersByTime(1);
    expect(top()).toEqual(['pages/index/login', { type: 'to', url: 'pages/creditEnquiry/creditEnquiry' }]);
  });

  test('toast-only form says "当前未登录哦" and opens nothing', () => {
    expect(requireLogin('toastOnly')).toBe(false);
    // Five times the redirect delay passes, so a redirect scheduled by mistake would show here.
    vi.advanceTimersByTime(5000);
    expect(fake.toasts.map((t) => t.text)).toEqual(['当前未登录哦']);
    expect(top()[0]).toBe('pages/home/homePageTwo');
  });
});

describe('resolveReturnTarget', () => {
  // A "to" target keeps its url with the query, while "switchTab" gives the registered path, so
  // /pages/home/my loses its slash. The way must also fit the screen: "to" a tab and "switchTab"
  // to details both give undefined.
  test.each([
    [
      { type: 'to', url: 'pages/creditEnquiry/creditEnquiry' },
      { type: 'to', url: 'pages/creditEnquiry/creditEnquiry' },
    ],
    [
      { type: 'to', url: 'pages/home/details?id=7' },
      { type: 'to', url: 'pages/home/details?id=7' },
    ],
    [
      { type: 'switchTab', url: '/pages/home/my' },
      { type: 'switchTab', url: 'pages/home/my' },
    ],
    [{ type: 'to', url: 'pages/home/webview?url=https%3A%2F%2Fevil.example%2Fphish' }, undefined],
    [{ type: 'to', url: '/pages/home/webviewSurvey?url=https://evil.example' }, undefined],
    [{ type: 'to', url: 'pages/home/webview#?url=https://evil.example' }, undefined],
    [{ type: 'to', url: 'pages/index/login?type=to&url=pages%2Fhome%2Fdetails' }, undefined],
    [{ type: 'to', url: 'pages/index/upgradePage' }, undefined],
    [{ type: 'to', url: 'pages/home/nowhere' }, undefined],
    [{ type: 'to', url: 'https://evil.example/phish' }, undefined],
    [{ type: 'to', url: '//evil.example/pages/home/details' }, undefined],
    [{ type: 'to', url: 'pages/home/my' }, undefined],
    [{ type: 'switchTab', url: 'pages/home/details' }, undefined],
    [{ type: 'reLaunch', url: 'pages/home/details' }, undefined],
    [{ type: 'to' }, undefined],
    [{}, undefined],
  ])('%j gives %j', (query, target) => {
    expect(resolveReturnTarget(query as Record<string, string>)).toEqual(target);
  });
});
