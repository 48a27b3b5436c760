/*
 * Passes hand-built login replies to storeLogin and then reads the fake shell's storage, installed
 * anew before each test. A user without a readable id must leave both entries unwritten, and a
 * readable one must be stored as an object beside its token.
 */
import { beforeEach, expect, test } from 'vitest';
import { installShell, type ShellFixture } from '@/shell/testing';
import { LOGIN_UNREADABLE, storeLogin } from './loginState';

let shell: ShellFixture;
beforeEach(() => {
  shell = installShell();
});

/**
 * The user travels as JSON text, so these cases pass the token check and the parse and are decided
 * by the id alone.
 */
const reply = (user: unknown) => ({ accessToken: 'tok', user_info: JSON.stringify(user) });

test.each([
  ['a user without id', reply({ phone: '13800000001' })],
  ['an id of null', reply({ id: null, phone: '13800000001' })],
  ['an empty id', reply({ id: ' ', phone: '13800000001' })],
  ['an id that is a record', reply({ id: { n: 7 }, phone: '13800000001' })],
  ['a user that is a list', reply([7])],
])('a login reply with %s is unreadable and stores nothing', (_name, result) => {
  expect(storeLogin(result)).toBe(LOGIN_UNREADABLE);
  expect(LOGIN_UNREADABLE).toBe('登录失败，请稍后重试');
  expect(shell.fake.storage.get('accessToken')).toBeUndefined();
  expect(shell.fake.storage.get('user_info')).toBeUndefined();
});

test.each([7, '7'])('a user with id %j is stored whole', (id) => {
  expect(storeLogin(reply({ id, phone: '13800000001' }))).toBe(true);
  expect(shell.fake.storage.get('accessToken')).toBe('tok');
  expect(shell.fake.storage.get('user_info')).toEqual({ id, phone: '13800000001' });
});
