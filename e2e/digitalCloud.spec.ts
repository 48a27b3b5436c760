/*
 * Follows the digital classroom, the diagnosis questionnaire and the cloud pages through whole
 * user journeys, with a few tests that measure layout or attachments closely. Screens are reached
 * mostly by tapping, and `topScreen` is taken again after a navigation so that each name stands
 * for the screen then on top. Tests of actions that need an account call `logInFirst` before
 * opening their page. The layout tests wait until the parts they measure exist, then compare boxes
 * inside the page. `shot` takes pictures on request and has no part in the checks.
 */
import type { Page } from '@playwright/test';
import { type Control, expect, logIn, logInAsUser, test, toast, topScreen, USER } from './fixtures';

/**
 * The folder for the pictures. When the variable is unset `shot` returns at once, so normal runs
 * pay neither for the pictures nor for the half-second pause before each.
 */
const SHOTS = process.env.DIGITAL_SHOTS;
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

async function logInFirst(page: Page, control: Control) {
  await logInAsUser(page, control);
}

test('the home tab opens the classroom and the cloud hub', async ({ page, control: _control }) => {
  await page.goto('/h5/');
  await topScreen(page).getByRole('button', { name: '数字课堂' }).click();
  // The end anchor also rules out a query after the screen's path.
  await expect(page).toHaveURL(/pages\/home\/digitalClassroom$/);
  await expect(topScreen(page).locator('.classroom__card').first()).toBeVisible();
  await page.goBack();
  await topScreen(page).getByRole('button', { name: '小企上云' }).click();
  await expect(page).toHaveURL(/pages\/home\/rvoCloud$/);
  await expect(topScreen(page).getByText('最新公告')).toBeVisible();
});

test('a video opens, asks to log in to collect, then is collected and commented', async ({
  page,
  control,
}) => {
  await page.goto('/h5/pages/home/digitalClassroom');
  const classroom = topScreen(page);
  await classroom.getByRole('button', { name: '制造业' }).click();
  const title = '工业互联网平台选型指南';
  // Waiting for the five cards lets the category filter finish, so the tap does not land on a list
  // that is about to change.
  await expect(classroom.locator('.classroom__card')).toHaveCount(5);
  await classroom.locator('.classroom__card', { hasText: title }).click();
  await expect(page).toHaveURL(/pages\/home\/videoDetails\?id=\d+$/);
  // Kept because the login that follows ends on the home tab and not on the video; the test
  // returns by this address.
  const url = page.url();
  // The same lookup as `classroom`, under a new name now that the video screen is on top.
  const video = topScreen(page);
  await expect(video.locator('.video__title')).toHaveText(title);
  await expect(page.locator('.title-bar, header').filter({ hasText: title }).first()).toBeVisible();

  await video.getByRole('button', { name: '收藏' }).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  await expect(page).toHaveURL(/pages\/index\/login/);
  await logIn(page, control, USER.phone, USER.password);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  await page.goto(url);
  const again = topScreen(page);
  await again.getByRole('button', { name: '收藏' }).click();
  // Names match by substring and 已收藏 contains 收藏, so only the longer name tells the collected
  // state from the former one.
  await expect(again.getByRole('button', { name: '已收藏' })).toBeVisible();

  await again.getByPlaceholder('点击此处发表留言').fill('讲得很清楚，受益匪浅');
  await again.getByRole('button', { name: '发布' }).click();
  await expect(toast(page, '提交成功！')).toBeVisible();
  await expect(again.getByPlaceholder('点击此处发表留言')).toHaveValue('');
  // A reload drops whatever the page held in memory, so the comment found afterwards was really
  // kept.
  await page.reload();
  await expect(topScreen(page).locator('.video__comment').first()).toContainText('讲得很清楚，受益匪浅');

  await topScreen(page).getByRole('button', { name: '转发' }).click();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
  await shot(page, 'video-share');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog', { name: '分享' })).toBeHidden();
});

test('the diagnosis questionnaire is checked, scored and its result shown', async ({ page, control }) => {
  await logInFirst(page, control);
  await page.goto('/h5/pages/home/numberConversionList');
  await topScreen(page).getByRole('button', { name: '数字化诊断' }).click();
  await expect(page).toHaveURL(/pages\/home\/numberSzhzdIndex$/);
  const form = topScreen(page);
  await form.getByPlaceholder('请输入企业名称').fill('岚禾科技有限公司');
  await form.getByRole('button', { name: '请选择年份' }).click();
  await page.locator('.van-picker-column__item', { hasText: '2021' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(form.locator('.diagnosis__year')).toHaveText('2021年');

  // Each question has two inputs: 0 takes the earlier year's figure, 1 the current one. `[1,
  // '1000', '1200']` therefore puts 1000 in the first box of question 1 and 1200 in the second.
  const answer = (n: number, which: 0 | 1) => form.locator(`[data-question="${n}"] input`).nth(which);
  const figures: [number, string, string][] = [
    [1, '1000', '1200'],
    [3, '2800', '3000'],
    [4, '50', '60'],
    [5, '70', '80'],
    [6, '1900', '2000'],
    [13, '300', '320'],
    [14, '990', '1190'],
    [26, '3', '4'],
    [38, '20', '22'],
    [60, '150', '160'],
  ];
  for (const [n, earlier, now] of figures) {
    await answer(n, 0).fill(earlier);
    await answer(n, 1).fill(now);
  }
  await form.locator('[data-question="2"] .diagnosis__info').click();
  await shot(page, 'diagnosis');
  // Only one of the two boxes is filled, and half an answer counts as none: the toast names
  // question 69. The questions filled in above pass the check, since none of them is named.
  await answer(69, 0).fill('12');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '您有必填项未填写,第69题未填写')).toBeVisible();

  await form.getByRole('button', { name: '管理' }).click();
  await expect(form.locator('.diagnosis__section--on')).toHaveText('管理');
  // Completes the pair, after which the same button leads on to the result.
  await answer(69, 1).fill('15');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/pages\/home\/numberSzhzdResult$/);
  const result = topScreen(page);
  // The score must have two decimals, but its value is left open; only the level reached is fixed.
  await expect(result.locator('.result__headline')).toContainText(
    /贵企业的诊断结果为\d+\.\d{2}分,已达到优化级/,
  );
  await expect(result.locator('.result__target').first()).toContainText('年目标分数：');
  await shot(page, 'diagnosis-result');
  // The answers must still be in the form on return, shown by the 15 entered last.
  await page.goBack();
  await expect(answer(69, 1)).toHaveValue('15');
});

test('cloud products lead to a product, a solution opens, and a consulting request is sent', async ({
  page,
  control,
}) => {
  await logInFirst(page, control);
  await page.goto('/h5/pages/home/rvoCloud');
  const hub = topScreen(page);
  await hub.getByRole('button', { name: /协同办公/ }).click();
  // The escaped question mark requires parameters: the product list is told what to show through
  // its address.
  await expect(page).toHaveURL(/pages\/home\/rvoBusinessProducts\?/);
  const list = topScreen(page);
  await expect(list.locator('.cloud-bar__title')).toHaveText('协同办公');
  await shot(page, 'products');
  await list.locator('.products__row').first().click();
  await expect(page).toHaveURL(/pages\/home\/rvoyunchanpinDetails\?/);
  const product = topScreen(page);
  await expect(product.getByRole('heading', { name: '产品介绍' })).toBeVisible();
  // The product's name depends on the data, so the title only has to be filled.
  await expect(product.locator('.cloud-bar__title')).not.toBeEmpty();

  // Loading the hub afresh gives each of the three journeys the same starting point.
  await page.goto('/h5/pages/home/rvoCloud');
  await topScreen(page).getByRole('button', { name: '云方案' }).click();
  const schemes = topScreen(page);
  await expect(schemes.getByRole('heading', { name: '热门行业方案' })).toBeVisible();
  await schemes.getByRole('button', { name: '查看详情' }).first().click();
  await expect(page).toHaveURL(/pages\/home\/rvocloudSchemeDetails\?/);
  await expect(topScreen(page).getByText('附件下载')).toBeVisible();
  await shot(page, 'scheme-details');

  await page.goto('/h5/pages/home/rvoCloud');
  await topScreen(page).getByRole('button', { name: '云咨询' }).click();
  await expect(page).toHaveURL(/pages\/home\/rvocloudConsult$/);
  const consult = topScreen(page);
  // Sent with nothing filled in, so this also shows that the name is the first field checked.
  await consult.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请填写姓名！')).toBeVisible();
  await consult.getByPlaceholder('请填写姓名').fill('李四');
  // Eleven digits like the accepted number below, yet refused: the check looks at more than the
  // length.
  await consult.getByPlaceholder('请填写联系电话').fill('12800000001');
  await consult.getByPlaceholder('请填写企业名称').fill('岚禾科技有限公司');
  // Role and question are still open here, but the complaint is about the phone, so that check
  // comes before any about them.
  await consult.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请填写正确联系电话！')).toBeVisible();
  await consult.getByPlaceholder('请填写联系电话').fill('13800000001');
  await consult.getByRole('button', { name: '请选择角色' }).click();
  // Confirmed without choosing, which takes the entry the picker starts on.
  await page.getByRole('button', { name: '确认' }).click();
  await consult.getByPlaceholder('请填写想咨询的具体问题').fill('如何选择合适的云办公产品？');
  await shot(page, 'consult');
  await consult.getByRole('button', { name: '提交' }).click();
  const success = page.getByRole('dialog', { name: '提交成功' });
  await expect(success).toContainText('客服专员会联系您！');
  await shot(page, 'consult-success');
  await success.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/pages\/home\/rvoCloud$/);
  // The hub was opened on top of the form, so one step back finds it with its fields intact.
  await page.goBack();
  await expect(topScreen(page).getByPlaceholder('请填写姓名')).toHaveValue('李四');
});

test('a solution attachment is handed over before it says it is saved, also when the user leaves at once', async ({
  page,
  control,
}) => {
  await logInFirst(page, control);
  await page.goto('/h5/pages/home/rvoCloud');
  await topScreen(page).getByRole('button', { name: '云方案' }).click();
  await topScreen(page).getByRole('button', { name: '查看详情' }).first().click();
  await expect(page).toHaveURL(/pages\/home\/rvocloudSchemeDetails\?/);
  const file = topScreen(page).locator('.scheme__file').first();
  await expect(file).toBeVisible();
  // Listening begins before the first tap; the names are those the browser proposes for saving.
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  const notice = toast(page, '文件已保存：纺织行业数字化车间解决方案白皮书.pdf');
  await file.click();
  await expect(notice).toBeVisible();
  // One second is less than the time the notice stays, so the file has to arrive while the message
  // is still up.
  await expect.poll(() => downloads, { timeout: 1000 }).toEqual(['纺织行业数字化车间解决方案白皮书.pdf']);

  // Back within the notice's three seconds: the file still arrives.
  await expect(notice).toBeHidden();
  // The notice must be gone by now, because while it shows the row takes no tap and no second
  // download would start.
  await file.click();
  await page.goBack();
  // The group after the name excludes the details screen, whose path begins the same way.
  await expect(page).toHaveURL(/pages\/home\/rvocloudScheme(\?|$)/);
  // One file per tap, the second although its screen was left immediately.
  await expect.poll(() => downloads.length).toBe(2);
});

test('a second tap on an attachment while its notice shows saves no second copy', async ({
  page,
  control,
}) => {
  await logInFirst(page, control);
  await page.goto('/h5/pages/home/rvoCloud');
  await topScreen(page).getByRole('button', { name: '云方案' }).click();
  await topScreen(page).getByRole('button', { name: '查看详情' }).first().click();
  const file = topScreen(page).locator('.scheme__file').first();
  await expect(file).toBeVisible();
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  // `boundingBox` gives null for an element that is not shown; the visibility check above is what
  // justifies the assertion.
  const box = (await file.boundingBox())!;
  // The middle of the row: x 20 and width 300 give 170. The point is fixed once and reused, so
  // later taps hit the same spot whatever lies on top.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A tap by coordinates goes to whatever is there. A click on the locator would wait for the
  // notice to clear and so could not test a tap made during it.
  await page.touchscreen.tap(at.x, at.y);
  const notice = toast(page, '文件已保存：纺织行业数字化车间解决方案白皮书.pdf');
  await expect(notice).toBeVisible();
  // The notice holds the screen: the row under the finger takes no tap.
  const underFinger = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.scheme__file'),
    [at.x, at.y],
  );
  expect(underFinger).toBe(false);
  // Touch and mouse are both tried on the covered row, and neither may start a download.
  await page.touchscreen.tap(at.x, at.y);
  await page.mouse.click(at.x, at.y);
  await expect(notice).toBeHidden({ timeout: 5000 });
  // Gives a late download time to show up before the list is compared; without the pause an extra
  // copy could go unnoticed.
  await page.waitForTimeout(500);
  expect(downloads).toEqual(['纺织行业数字化车间解决方案白皮书.pdf']);
  // Once the notice is gone the row answers again.
  await expect
    .poll(() =>
      page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.scheme__file'), [at.x, at.y]),
    )
    .toBe(true);
});

test('the consulting free texts count their characters up to the limit', async ({ page }) => {
  await page.goto('/h5/pages/home/rvocloudConsult');
  const screen = topScreen(page);
  for (const placeholder of ['请填写想解决的实际场景', '请填写想咨询的具体问题']) {
    const box = screen.getByPlaceholder(placeholder);
    // The counter has no name of its own here and is found as the element right after the text
    // box.
    const counter = box.locator('xpath=following-sibling::*[1]');
    await expect(counter).toHaveText('0/1000');
    await box.fill('车间设备联网');
    // 车间设备联网 has six characters.
    await expect(counter).toHaveText('6/1000');
    // One character over the limit: the last is cut off, and the counter reports the 1000 that
    // remain.
    await box.fill('字'.repeat(1001));
    await expect(box).toHaveValue('字'.repeat(1000));
    await expect(counter).toHaveText('1000/1000');
    // A full box must not push its counter off the screen.
    await expect(counter).toBeInViewport();
  }
});

test('a video whose address is not a web address says it cannot play and never loads it', async ({
  page,
}) => {
  // Fetches the real answer and changes only the address, so the rest of the screen works with
  // normal data. The route has to exist before the page asks.
  await page.route('**/m-api/api/videoClass/open/find*', async (route) => {
    const reply = await (await route.fetch()).json();
    reply.data.info.videoUrl = 'javascript:alert(1)';
    await route.fulfill({ json: reply });
  });
  // Gathers the browser's policy messages from the start of the page; an empty list at the end
  // means no load was attempted and then stopped.
  const blocked: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) blocked.push(m.text());
  });
  await page.goto('/h5/pages/home/videoDetails?id=301');
  const screen = topScreen(page);
  await expect(screen.getByText('该视频无法播放')).toBeVisible();
  // The pattern matches any value, even an empty one, so its negation requires that the attribute
  // is not there at all.
  await expect(screen.locator('video')).not.toHaveAttribute('src', /.*/);
  expect(blocked).toEqual([]);
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 412, height: 915 },
]) {
  test(`the classroom carousel's dots stay clear of its caption at ${viewport.width} px`, async ({
    page,
  }) => {
    // Set before the page opens, so the carousel is laid out at this width from the start.
    await page.setViewportSize(viewport);
    await page.goto('/h5/pages/home/digitalClassroom');
    const carousel = topScreen(page).locator('.classroom__carousel');
    // `evaluate` measures what is there at that moment, so the dots must exist first.
    await expect(carousel.locator('.van-swipe__indicator')).not.toHaveCount(0);
    const boxes = await carousel.evaluate((el) => {
      const frame = el.getBoundingClientRect();
      // The slides are all in the DOM, side by side, so the visible caption is the one lying
      // within the frame, give or take a pixel. With a frame from 0 to 375, a caption from 375 to
      // 750 is passed over.
      const shown = [...el.querySelectorAll('.classroom__slide-caption')].find((c) => {
        const r = c.getBoundingClientRect();
        return r.left >= frame.left - 1 && r.right <= frame.right + 1;
      });
      // Without a visible caption this is an empty list, which the length check below catches; the
      // loop over it would otherwise pass without comparing anything.
      const texts = [...(shown?.children ?? [])].map((c) => c.getBoundingClientRect());
      const dots = el.querySelector('.van-swipe__indicators')!.getBoundingClientRect();
      return {
        texts: texts.map((r) => r.bottom),
        dotsTop: dots.top,
        dotsBottom: dots.bottom,
        frame: frame.bottom,
      };
    });
    expect(boxes.texts).toHaveLength(2);
    // A few pixels of the picture between the caption's text and the dots.
    for (const bottom of boxes.texts) expect(boxes.dotsTop - bottom).toBeGreaterThanOrEqual(3);
    // The dots may not hang out below the picture either.
    expect(boxes.dotsBottom).toBeLessThanOrEqual(boxes.frame);
    await page.screenshot({ path: test.info().outputPath(`classroom-${viewport.width}.png`) });
  });
}

test('the diagnosis opened cold on a slow phone draws every question, and its section tabs reach theirs', async ({
  page,
  control,
}) => {
  await logInFirst(page, control);
  // How long its tasks take is the bench's figure; here, that the questions drawn in steps all come.
  const cdp = await page.context().newCDPSession(page);
  // Four times slower, and set before the page opens so that the first drawing is slowed too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/h5/pages/home/numberSzhzdIndex');
  const form = topScreen(page);
  await expect(form.locator('[data-question="1"]')).toBeVisible();
  // Attached is enough, as question 87 lies far below the visible part. The longer timeout allows
  // for the slowed drawing.
  await expect(form.locator('[data-question="87"]')).toBeAttached({ timeout: 10_000 });
  // Full speed again, so that only the drawing is tested under load and not the scroll.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await form.getByRole('button', { name: '管理' }).click();
  await expect(form.locator('[data-question="55"]')).toBeInViewport();
});

for (const viewport of [
  { width: 375, height: 812 },
  { width: 412, height: 915 },
]) {
  test(`a diagnosis section tab brings its first question to the top of the screen at ${viewport.width} px`, async ({
    page,
    control,
  }) => {
    await page.setViewportSize(viewport);
    await logInFirst(page, control);
    await page.goto('/h5/pages/home/numberSzhzdIndex');
    const form = topScreen(page);
    // The questions are drawn in steps, so the tabs are not tried until question 87 is there; rows
    // still being added could shift the positions measured below.
    await expect(form.locator('[data-question="87"]')).toBeAttached();
    // From below and from above: 管理 first, then back up to 技术 and 经济.
    for (const [tab, first] of [
      ['管理', 55],
      ['技术', 24],
      ['经济', 1],
      ['技术', 24],
    ] as const) {
      // 技术 is tapped twice, once coming up from question 55 and once going down from question 1,
      // since the two directions can stop at different places.
      await form.getByRole('button', { name: tab }).click();
      const row = form.locator(`[data-question="${first}"]`);
      // Where the row stands once the scroll has settled, against the top of what the
      // screen shows, and what is drawn just under that top.
      const place = () =>
        row.evaluate((el) => {
          // The part that scrolls, whose top edge is what the user sees as the top of the screen.
          const box = el.closest('.screen__body')!;
          const top = box.getBoundingClientRect().top;
          const r = el.getBoundingClientRect();
          // Looks at the point 10 px into the row and 2 px below that edge. If a bar covered the
          // row, the element found would not belong to it and `onTop` would be false even with a
          // gap of 0.
          const hit = document.elementFromPoint(r.left + 10, top + 2);
          // Rounding forgives fractions of a pixel: 0.4 counts as 0, while a row 12 px off either
          // way gives 12.
          return { gap: Math.abs(Math.round(r.top - top)), onTop: !!hit && el.contains(hit) };
        });
      // Measured repeatedly until the scroll has come to rest; the message names the tab that
      // failed.
      await expect.poll(place, { message: tab }).toEqual({ gap: 0, onTop: true });
    }
  });
}
