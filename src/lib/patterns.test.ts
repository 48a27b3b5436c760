import { describe, expect, test } from 'vitest';
import { passwordRule, phonePattern } from './patterns';

describe('passwordRule', () => {
  test.each([
    ['Abcdef1', false], // 7
    ['Abcdef12', true], // 8
    ['Abcdefghij123456789X', true], // 20
    ['Abcdefghij123456789XY', false], // 21
    ['abcdefg1', false], // no uppercase
    ['ABCDEFG1', false], // no lowercase
    ['Abcdefgh', false], // no digit
    ['Abcdef１２', false], // full-width digits are not ASCII
    ['Abcd ef12', false],
    ['Abcdef1!', false],
    ['', false],
  ])('%j → %s', (password, ok) => expect(passwordRule(password)).toBe(ok));
});

describe('phonePattern', () => {
  test.each([
    ['13800000001', true],
    ['19912345678', true],
    ['10800000001', false], // second digit 0
    ['11800000001', false], // second digit 1
    ['12800000001', false], // second digit 2
    ['1380000000', false], // ten digits
    ['138000000012', false], // twelve digits
    ['１３８００００００01', false], // full-width digits
    ['23800000001', false],
    [' 13800000001', false],
  ])('%j → %s', (phone, ok) => expect(phonePattern.test(phone)).toBe(ok));
});
