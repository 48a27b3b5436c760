/*
 * Covers the app's navigation from outside: tabs, deep links, back, unknown addresses, the order
 * in which screen code is fetched, and the icon fonts. Screens are stacked as sections marked with
 * data-screen, and topScreen picks the one in front, so a check there is not confused by the tab
 * screen beneath. The loading test records script requests and holds one back to make the order
 * observable.
 */
import { expect, test, topScreen } from './fixtures';

test('the app opens on the home tab; each tab shows its screen', async ({ page }) => {
  await page.goto('/h5/');
  const tabs = page.getByRole('tab');
  // Given an array, toHaveText checks the number and order of the tabs as well as their labels.
  await expect(tabs).toHaveText(['首页', '我的工厂', '个人订阅', '个人中心']);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('#launch-image')).toHaveCount(0);

  for (const [tab, title] of [
    ['我的工厂', '数字工厂'],
    ['个人订阅', '推送'],
    ['个人中心', '个人中心'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page).toHaveTitle(title);
    await expect(topScreen(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  }
  await expect(topScreen(page).getByRole('heading')).toHaveText('个人中心');
  await expect(page).toHaveURL(/\/h5\/pages\/home\/my$/);
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page).toHaveURL(/\/h5\/pages\/home\/homePageTwo$/);
});

test('a deep link opens its screen over the entry tab; back returns to it', async ({ page }) => {
  await page.goto('/h5/pages/index/aboutIndex');
  await expect(topScreen(page).getByRole('heading')).toHaveText('关于我们');
  // The page was opened directly, so the history holds no earlier app screen; back works because
  // the entry tab was placed beneath the deep-linked screen.
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/h5\/pages\/home\/homePageTwo$/);
});

test('a screen registered outside pages/ opens by its address too', async ({ page }) => {
  await page.goto('/h5/components/avatarCropper/avatarCropper');
  await expect(topScreen(page).getByRole('heading')).toHaveText('头像裁剪');
});

test('the browser back button goes back a screen', async ({ page }) => {
  await page.goto('/h5/pages/index/aboutIndex');
  await expect(topScreen(page).getByRole('heading')).toHaveText('关于我们');
  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // A count of 0 means that the screen was removed from the document, not just hidden.
  await expect(page.locator('[data-screen="pages/index/aboutIndex"]')).toHaveCount(0);
});

test("a deep link fetches its own screen's code first; the tab beneath and the rest of its package follow once it has rendered", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  const fetched = (screen: string) => scripts.some((f) => f.startsWith(`${screen}-`));
  await page.goto('/h5/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Waits until loading in the background has settled too, so the empty list below also rules out
  // screens fetched late.
  await page.waitForLoadState('networkidle');
  expect(fetched('homePageTwo')).toBe(true);
  expect(['login', 'aboutIndex', 'creditEnquiry'].filter(fetched)).toEqual([]);

  // Hold the login screen's code: until it has rendered nothing else of the app's screens loads.
  scripts.length = 0;
  // Two promises resolved from outside order the test: asked fires once the browser requests the
  // login code, and release lets that request go on. Emptying the array in place, above, keeps the
  // one the request listener writes to.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const loginAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/assets\/login-[^/]+\.js$/, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  await page.goto('/h5/pages/index/login');
  await loginAsked;
  // A round trip through the page gives script requests already under way time to reach the
  // listener before the check.
  await page.evaluate(() => document.readyState);
  expect(['homePageTwo', 'aboutIndex', 'forgetPassword'].filter(fetched)).toEqual([]);
  release();
  await expect(topScreen(page).getByRole('heading')).toHaveText('登录');
  // Polled, because these loads start only after the login screen has rendered. With all three in,
  // creditEnquiry must still be absent: the follow-up does not fetch every screen.
  await expect.poll(() => ['homePageTwo', 'aboutIndex', 'forgetPassword'].filter(fetched)).toHaveLength(3);
  expect(fetched('creditEnquiry')).toBe(false);
});

test('an unregistered path opens nothing', async ({ page }) => {
  await page.goto('/h5/pages/index/index');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // One section means that only the entry tab is open and nothing was stacked for the unknown
  // path.
  await expect(page.locator('section.screen')).toHaveCount(1);
});

test('title-bar glyph buttons draw from the icon font, which start-up registers', async ({ page }) => {
  await page.goto('/h5/pages/home/details');
  await expect(topScreen(page).getByRole('button', { name: '分享' })).toHaveText('\uec1c');
  await page.goto('/h5/pages/home/findIndex');
  await expect(topScreen(page).getByRole('button', { name: '筛选' }).last()).toHaveText('\ue609');
  const status = (family: string) =>
    page.evaluate(async (f) => {
      await document.fonts.ready;
      return [...document.fonts].find((face) => face.family === f)?.status;
    }, family);
  // A font face loads when text on the page uses it, so the status is polled. It stays undefined
  // if no face of that family was registered.
  await expect.poll(() => status('custom-icon-local')).toBe('loaded');
  await expect.poll(() => status('custom-icon')).toBe('loaded');
});
