/*
 * Holds the screen tables to the screen registry, so that a route, its page file and its table
 * entry cannot drift apart unnoticed. The first test compares registry and tables in both
 * directions, the second follows the links out of rows and hub tiles, and the last pins the hub's
 * tab names and tile counts.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';
import { SCREENS } from '@/shell/registry';
import { CREDIT_DETAILS, CREDIT_LISTS, OWN_SCREENS, QIYE_TABS, RISK_TABS } from './creditScreens';

const creditPaths = SCREENS.map((s) => s.path).filter((p) => p.startsWith('pages/creditEnquiry/'));
const rows = [...CREDIT_LISTS, ...CREDIT_DETAILS].map((s) => s.path);

test('every registered credit path has a page file and exactly one row or own screen', () => {
  expect(creditPaths.length).toBeGreaterThan(50);
  for (const p of creditPaths) {
    expect(existsSync(path.resolve(__dirname, '../../', `${p}.vue`)), p).toBe(true);
    // Both counts are summed, so a path listed twice, or once in each place, gives 2 and fails.
    expect(rows.filter((r) => r === p).length + OWN_SCREENS.filter((r) => r === p).length, p).toBe(1);
  }
  expect([...rows, ...OWN_SCREENS].filter((p) => !creditPaths.includes(p))).toEqual([]);
});

test('every row leads to a registered screen, and every hub tile to a registered screen', () => {
  for (const s of CREDIT_LISTS) if (s.opens) expect(creditPaths, s.path).toContain(s.opens.path);
  for (const t of [...QIYE_TABS, ...RISK_TABS].flatMap((tab) => tab.tiles))
    expect(creditPaths).toContain(t.url);
});

test('the hub shows four intelligence tabs (the red list with three tiles) and one risk tab of seven', () => {
  expect(QIYE_TABS.map((t) => t.name)).toEqual(['基本信息', '经营信息', '抵质押信息', '红名单']);
  expect(QIYE_TABS[3].tiles).toHaveLength(3);
  expect(RISK_TABS).toHaveLength(1);
  expect(RISK_TABS[0].tiles).toHaveLength(7);
});
