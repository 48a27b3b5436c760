/*
 * Checks the update dialog and the alert raised over it at two phone widths, then, outside that
 * loop, how a version reply without a signature is handled. The tests get their dialog from
 * `offeredVersion`, and any route that changes an answer is registered before that call, so it is
 * in place when the request goes out. `tappedAt` adds what a visibility check cannot tell: which
 * element would receive a tap.
 */
import type { Page } from '@playwright/test';
import { expect, offeredVersion, test } from './fixtures';

/** The element a tap at the middle of `selector` would reach. */
async function tappedAt(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  return page.evaluate(
    ([x, y]) => {
      // The topmost element at that point may be a label inside a button, so the nearest enclosing
      // button's text is reported. Outside a button the tag name comes back, which shows what is
      // covering the target.
      const hit = document.elementFromPoint(x, y);
      return hit ? (hit.closest('button')?.textContent?.trim() ?? hit.tagName) : null;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

for (const [width, height] of [
  [375, 812],
  [412, 915],
]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    test('the new-version card lays out in its own units: wide, its button inside it', async ({
      page,
      control,
    }, info) => {
      const dialog = await offeredVersion(page, control);
      const card = dialog.locator('.modal-img__card');
      const box = (await card.boundingBox())!;
      // 560 of 750 units
      expect(box.width).toBeGreaterThan(width / 2);
      // At 375 px the card must be 560 * 375 / 750 = 280 px wide and 320 px high; at 412 px the
      // rounded sizes are 308 and 352.
      expect(Math.round(box.width)).toBe(Math.round((560 * width) / 750));
      expect(Math.round(box.height)).toBe(Math.round((640 * width) / 750));
      const button = (await dialog.getByRole('button', { name: '马上更新' }).boundingBox())!;
      expect(button.x).toBeGreaterThanOrEqual(box.x);
      expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(button.y + button.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
      expect(await tappedAt(page, '.modal-img__button')).toBe('马上更新');
      await page.screenshot({ path: info.outputPath(`version-card-${width}.png`) });
    });

    test('"下载失败！" stands above the version dialog and its 确定 can be tapped', async ({
      page,
      control,
    }, info) => {
      await page.route('**/package/lanhetong.apk', (r) => r.abort('connectionrefused'));
      const dialog = await offeredVersion(page, control);
      await dialog.getByRole('button', { name: '马上更新' }).click();
      const alert = page.locator('.van-dialog').filter({ hasText: '下载失败！' });
      await expect(alert).toBeVisible();
      await expect(dialog).toContainText('正在下载安装，请耐心等待…');
      // Visibility says nothing about stacking, so the hit test is polled until the confirm button
      // itself is on top.
      await expect.poll(() => tappedAt(page, '.van-dialog__confirm')).toBe('确定');
      await page.screenshot({ path: info.outputPath(`download-failed-${width}.png`) });
      await alert.getByRole('button', { name: '确定' }).click();
      await expect(alert).toBeHidden();
      // the version dialog itself stays, as it never hides itself
      await expect(dialog).toBeVisible();
    });
  });
}

test('a service that sends no signature hands the installer over, with no check failure', async ({
  page,
  control,
}) => {
  // the reply as the plain version check has it: {isnew, url}
  await page.route('**/api/appVersion/open/isnew', async (route) => {
    const reply = await (await route.fetch()).json();
    delete reply.data.signature;
    await route.fulfill({ json: reply });
  });
  const dialog = await offeredVersion(page, control);
  // Listening starts before the click, since a popup opened earlier than the listener would be
  // missed.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: '马上更新' }).click();
  // the browser is handed the downloaded installer in a page of its own
  await popup;
  await expect(page.getByText('安装包校验失败')).toHaveCount(0);
});
