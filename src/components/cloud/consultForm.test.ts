/*
 * Checks that the consulting form reports its first failing field in form order, and that its
 * request body has the expected fields.
 */
import { expect, test } from 'vitest';
import { consultBody, consultFailure, emptyConsult, type ConsultState } from './consultForm';

/**
 * Passes every check, so a row below fails only through the fields it changes.
 */
const filled: ConsultState = {
  ...emptyConsult(),
  name: '张三',
  tel: '13800000001',
  enterpriseName: '岚禾科技',
  role: 2,
  roleName: '管理人员',
};

// The number with the sign is eleven characters long, so it is the sign that fails it, not the
// length.
test.each<[string, Partial<ConsultState>, string | undefined]>([
  ['an empty form names the name first', { ...emptyConsult() }, '请填写姓名！'],
  ['no phone', { tel: '' }, '请填写联系电话！'],
  ['second digit 2', { tel: '12800000001' }, '请填写正确联系电话！'],
  ['second digit 1', { tel: '11800000001' }, '请填写正确联系电话！'],
  ['ten digits', { tel: '1380000000' }, '请填写正确联系电话！'],
  ['twelve digits', { tel: '138000000012' }, '请填写正确联系电话！'],
  ['a sign in the number', { tel: '138-0000000' }, '请填写正确联系电话！'],
  ['a bad phone before a missing enterprise', { tel: '123', enterpriseName: '' }, '请填写正确联系电话！'],
  ['no enterprise', { enterpriseName: '' }, '请填写企业名称！'],
  ['no role', { role: '', roleName: '' }, '请选择角色！'],
  ['complete, free texts empty', {}, undefined],
])('%s', (_name, change, message) => {
  expect(consultFailure({ ...filled, ...change })).toBe(message);
});

// Comparing the keys pins their order and shows that `roleName` stays out of the request.
test('the body carries the fields in order with qysynopsis empty', () => {
  const body = consultBody({ ...filled, practical: '场景', issue: '问题' });
  expect(Object.keys(body)).toEqual([
    'name',
    'tel',
    'enterpriseName',
    'role',
    'practical',
    'qysynopsis',
    'issue',
  ]);
  expect(body).toMatchObject({ role: 2, qysynopsis: '', issue: '问题' });
});
