/*
 * Makes one backend path fail, opens the screen that reads it, and checks that a retry appears
 * where the data belongs while the rest of the screen still works. The order matters: the failure
 * is set before the screen asks, and it is cleared with an empty object before the retry is
 * tapped, or the second request would fail as well. A shared helper also requires the retry to be
 * reachable by a tap, since a button can count as visible while something else covers it. The
 * filter sheet, the classroom chips and the profile head run under both kinds of failure.
 */
import type { Page } from '@playwright/test';
import { expect, logInAsUser, test, topScreen, USER } from './fixtures';

/**
 * Each pair is a name, used in test titles and screenshot files, and the failure handed to
 * `control.fail`: one is an error status, the other a reply held back for 6000 ms.
 */
const FAILURES = [
  ['502', { status: 502 }],
  ['time-out', { delayMs: 6000 }],
] as const;

/**
 * Limited to one part of the top screen, because the same retry label could also stand elsewhere
 * on it.
 */
const retryIn = (page: Page, within: string) =>
  topScreen(page).locator(within).getByRole('button', { name: '加载失败，点击重试' });

/** The retry is what a tap at its centre reaches. */
async function onTop(page: Page, within: string) {
  const retry = retryIn(page, within);
  // The 10 s limit has to outlast the 6000 ms delay of the time-out case.
  await expect(retry).toBeVisible({ timeout: 10_000 });
  // Polled: a sheet may still be sliding up.
  await expect
    .poll(() =>
      retry.evaluate((el) => {
        // For a box at x 100, y 600, 80 wide and 40 high, the point tested is (140, 620). Only the
        // button itself counts: an overlay, or a child element of the button at that point, gives
        // false.
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el;
      }),
    )
    .toBe(true);
  return retry;
}

for (const [name, failure] of FAILURES) {
  test(`filter sheet chips under a ${name} show a retry in place of the chips; the retry brings them`, async ({
    page,
    control,
  }) => {
    await control.fail('/m-api/api/tags/open/queryAll', failure);
    await page.goto('/h5/pages/index/TZGG');
    const screen = topScreen(page);
    // The list must load although the tags fail, so the failure stays limited to the chips.
    await expect(screen.locator('.article-item').first()).toBeVisible();
    await screen.getByRole('button', { name: '筛选' }).click();
    const retry = await onTop(page, '.filter-sheet');
    await expect(screen.locator('.filter-sheet').getByText('政策主题')).toBeVisible();
    await page.screenshot({ path: `test-results/chips-subjects-${name}.png` });
    // Cleared before the tap, so that the retry's request gets the real answer.
    await control.fail('/m-api/api/tags/open/queryAll', {});
    await retry.click();
    // `nth(3)` is the fourth chip, so at least four must have arrived.
    await expect(screen.locator('.filter-sheet .filter-chip').nth(3)).toBeVisible();
    // The retry has to leave once the chips are there, not stay beside them.
    await expect(retry).toHaveCount(0);
  });
}

test('region chips under a 502 show a retry in the sheet', async ({ page, control }) => {
  // Only the region path fails here; the sheet itself still has to open and hold the retry.
  await control.fail('/m-api/api/region/open/queryRegions', { status: 502 });
  await page.goto('/h5/pages/home/tagsCwzc');
  const screen = topScreen(page);
  await screen.getByRole('button', { name: '筛选' }).click();
  const retry = await onTop(page, '.filter-sheet');
  await control.fail('/m-api/api/region/open/queryRegions', {});
  await retry.click();
  await expect(screen.locator('.filter-sheet .filter-chip', { hasText: '浙江省' })).toBeVisible();
});

test('public-service province chips under a time-out show a retry in the sheet', async ({
  page,
  control,
}) => {
  await control.fail('/m-api/api/platform/open/provinces', { delayMs: 6000 });
  await page.goto('/h5/pages/index/publicService');
  const screen = topScreen(page);
  await screen.getByRole('button', { name: '筛选' }).click();
  const retry = await onTop(page, '.filter-sheet');
  await control.fail('/m-api/api/platform/open/provinces', {});
  await retry.click();
  // Any text will do, so the test does not depend on which province comes first.
  await expect(screen.locator('.filter-sheet .filter-chip').first()).not.toHaveText('');
});

for (const [name, failure] of FAILURES) {
  test(`classroom classifications under a ${name} keep 全部 with a retry beside it`, async ({
    page,
    control,
  }) => {
    await control.fail('/m-api/api/videoClassClassification/open/tree', failure);
    await page.goto('/h5/pages/home/digitalClassroom');
    const screen = topScreen(page);
    const retry = await onTop(page, '.classroom__chips');
    // An array compares the whole set of chips: 全部 must be there and nothing else, which also
    // shows that the retry is not itself a chip.
    await expect(screen.locator('.classroom__chip')).toHaveText(['全部']);
    // The classroom cards must not wait for the classifications or fail with them.
    await expect(screen.locator('.classroom__card').first()).toBeVisible();
    await page.screenshot({ path: `test-results/chips-classroom-${name}.png` });
    await control.fail('/m-api/api/videoClassClassification/open/tree', {});
    await retry.click();
    await expect(screen.getByRole('button', { name: '制造业' })).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
}

for (const [name, failure] of FAILURES) {
  test(`a logged-in user whose profile read meets a ${name} keeps the logged-in face with a retry`, async ({
    page,
    control,
  }) => {
    // The login comes before the failure is set, so it runs undisturbed and only the later profile
    // read is hit.
    await logInAsUser(page, control);
    await control.fail('/m-api/user/findByUserId', failure);
    await page.getByRole('tab', { name: '个人中心' }).click();
    const screen = topScreen(page);
    const retry = await onTop(page, '.my__head');
    // The phone number stands in the name line while the profile is still failing, and the same
    // text is expected again after the retry.
    await expect(screen.locator('.my__name-line')).toHaveText(USER.phone);
    // A failed read must not look like a logout, so neither of the guest texts may appear.
    await expect(screen.getByText('登录/注册')).toHaveCount(0);
    await expect(screen.getByText('点击登录 享受更多精彩信息')).toHaveCount(0);
    await expect(screen.getByText('修改密码')).toBeVisible();
    await expect(screen.getByRole('button', { name: '退出登录' })).toBeVisible();
    await page.screenshot({ path: `test-results/my-profile-${name}.png` });
    await control.fail('/m-api/user/findByUserId', {});
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(screen.locator('.my__name-line')).toHaveText(USER.phone);
    // A tap on the retry is no tap on the name block: nothing opened.
    await expect(page.locator('[data-screen="pages/index/login"]')).toHaveCount(0);
  });
}
