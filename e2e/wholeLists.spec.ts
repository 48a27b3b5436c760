/*
 * Feeds screens with 5,000-entry replies and checks that only a small part is in the DOM while
 * scrolling still reaches the last entry, down a page or sideways in a strip. A final test feeds
 * nearly empty records and checks that they leave no bare rows or headings. Replies are set before
 * the page opens, because the screens ask for them as they load. The scroll loops only move the
 * view; the expectations after them decide whether the end was reached.
 */
import type { Locator, Page } from '@playwright/test';
import { type Control, expect, logInAsUser, test, topScreen } from './fixtures';

/**
 * The fault hook doubles as a way to set any reply: status 200 with the success envelope around
 * data. Paths are given without the /m-api prefix, which is added here.
 */
const answer = (control: Control, path: string, data: unknown) =>
  control.fail(`/m-api${path}`, { status: 200, body: { code: '00000', message: '成功', data } });
/**
 * Numbers start at 1, so many(5000, …) ends with an entry labelled 5000, the one the tests look
 * for.
 */
const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i + 1));
const ENTNAME = '杭州岚禾智能科技有限公司';
/**
 * The records travel as a JSON string inside the JSON reply, so they are encoded twice, with the
 * count beside them in a one-element array.
 */
const credit = (records: object[]) => ({
  data: JSON.stringify([{ TDATA: records, TOTALCOUNT: records.length }]),
});

/** The element shown at its own left edge, halfway down, is inside it: drawn and on top. */
const onTop = (el: Locator) =>
  el.evaluate((node) => {
    // A child of the element counts as a hit too. Outside the viewport elementFromPoint gives
    // null, and contains(null) is false, so an element off screen fails without an error.
    const r = node.getBoundingClientRect();
    return node.contains(document.elementFromPoint(r.left + 4, r.top + r.height / 2));
  });

/**
 * Jumps to the end again and again, since the list can grow as rows are drawn. It stops after 60
 * rounds, about 6 s of pauses, and returns quietly even if the last entry never showed.
 */
async function scrollDown(page: Page, screen: Locator, last: Locator) {
  for (let i = 0; i < 60 && !(await last.isVisible()); i++) {
    await screen.locator('.screen__body').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(100);
  }
}

interface ListCase {
  name: string;
  url: string;
  login?: boolean;
  /**
   * Pairs of path and data, each passed to answer before the page opens.
   */
  feeds: [string, unknown][];
  row: string;
  /**
   * Exact text of the final entry, matched whole.
   */
  last: string;
}
/**
 * Each case wraps its 5,000 entries in the shape its endpoint replies with: a JSON string through
 * credit, a bare array, an object with content, or content nested under Comment. The number in
 * last has to follow the count given to many.
 */
const LISTS: ListCase[] = [
  {
    name: 'the terminated cases (zbaj)',
    url: `/h5/pages/creditEnquiry/zbaj?ENTNAME=${encodeURIComponent(ENTNAME)}`,
    login: true,
    feeds: [
      [
        '/api/bank/queryFengxian',
        credit(
          many(5000, (i) => ({ CASENO: `终本案${i}`, PNAME: ENTNAME, EXECMONEY: i, C_EFFECTIVE_FLAG: 1 })),
        ),
      ],
    ],
    row: '.credit-row',
    last: '终本案5000',
  },
  {
    name: 'the complaint progress cards (rightsTsjdcx)',
    url: '/h5/pages/index/rightsTsjdcx',
    login: true,
    feeds: [
      [
        '/api/complaint/getList',
        many(5000, (i) => ({ appealEnterpriseName: `申诉企业${i}`, defaultingEnterpriseName: '某城建集团' })),
      ],
    ],
    row: '.progress__card',
    last: '申诉企业5000',
  },
  {
    name: 'the public-service platforms',
    url: '/h5/pages/index/publicService',
    feeds: [
      [
        '/api/platform/open/query',
        { content: many(5000, (i) => ({ corporateName: `平台${i}`, platformCategory: '公共服务' })) },
      ],
    ],
    row: '.platform-row',
    last: '平台5000',
  },
  {
    name: 'the policy subject chips (selectorLabel)',
    url: '/h5/pages/index/selectorLabel',
    login: true,
    feeds: [['/api/tags/open/queryAll', many(5000, (i) => ({ id: i, name: `主题${i}` }))]],
    row: '.labels__chip',
    last: '主题5000',
  },
  {
    name: 'the video comments',
    url: '/h5/pages/home/videoDetails?id=1',
    feeds: [
      [
        '/api/videoClass/open/find',
        {
          info: { id: 1, title: '数字化转型第一课', videoUrl: '' },
          Comment: {
            content: many(5000, (i) => ({ commentContent: `留言${i}`, muser: { username: `用户${i}` } })),
          },
          Recommend: [],
        },
      ],
    ],
    row: '.video__comment',
    last: '留言5000',
  },
];

test.describe('5,000-entry lists drawn through the list widget reach their last entry', () => {
  for (const c of LISTS)
    test(c.name, async ({ page, control }) => {
      test.setTimeout(60_000);
      if (c.login) await logInAsUser(page, control);
      for (const [path, data] of c.feeds) await answer(control, path, data);
      await page.goto(c.url);
      const screen = topScreen(page);
      // The first row has to be visible before counting, because count() does not wait and an
      // empty list would pass the limit below.
      await expect(screen.locator(c.row).first()).toBeVisible();
      // Only what is in and near view is drawn.
      expect(await screen.locator(c.row).count()).toBeLessThan(200);
      const last = screen.getByText(c.last, { exact: true }).first();
      await scrollDown(page, screen, last);
      await expect(last).toBeVisible();
      // Counted again at the end, so a list that keeps every row it has passed fails here even
      // though it began small.
      expect(await screen.locator(c.row).count()).toBeLessThan(200);
      // Rows measured taller than their first guess lengthen the list as they come into
      // view: the end is where a further move to the end no longer goes.
      await expect
        .poll(async () => {
          await screen.locator('.screen__body').evaluate((el) => (el.scrollTop = el.scrollHeight));
          return onTop(last);
        })
        .toBe(true);
    });
});

test('the three preview strips of an enterprise, 5,000 entries each, scroll sideways to their ends', async ({
  page,
  control,
}) => {
  test.setTimeout(60_000);
  await logInAsUser(page, control);
  // Each record carries the name fields of all three strips, so this one answer fills them all.
  await answer(
    control,
    '/api/bank/queryIntelligence',
    credit(
      many(5000, (i) => ({
        SHANAME: `股东${i}`,
        PERNAME: `人员${i}`,
        ENTJGNAME: `投资${i}`,
        POSITION: '董事',
        FUNDEDRATIO: '1%',
        SUBCONAM: i,
      })),
    ),
  );
  await page.goto(`/h5/pages/creditEnquiry/enterpriseDetails?ENTNAME=${encodeURIComponent(ENTNAME)}`);
  const screen = topScreen(page);
  // The first value finds the strip by its data-row, the second is the prefix of its entries: 主要人员
  // holds 人员1 to 人员5000.
  for (const [row, name] of [
    ['股东', '股东'],
    ['主要人员', '人员'],
    ['对外投资', '投资'],
  ]) {
    const preview = screen.locator(`[data-row="${row}"]`);
    // A plain hasText matches substrings, so 股东1 would also find 股东10; the anchors hold it to the
    // whole name.
    const named = (text: string) =>
      preview.locator('.hub__item-name').filter({ hasText: new RegExp(`^${text}$`) });
    await expect(named(`${name}1`)).toBeVisible();
    await expect(preview.locator('.hub__preview-label')).toHaveText(`${row}5000`);
    const strip = preview.locator('.hub__preview-items');
    expect(await strip.locator('.hub__item').count()).toBeLessThan(60);
    // The strip lies inside the screen, beside its label.
    const box = (await strip.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    const last = named(`${name}5000`);
    // scrollDown moves the screen body, so the strip needs its own loop over scrollLeft, with the
    // same limit of 60 rounds.
    for (let i = 0; i < 60 && !(await last.isVisible()); i++) {
      await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth));
      await page.waitForTimeout(100);
    }
    await expect(last).toBeVisible();
    expect(await strip.locator('.hub__item').count()).toBeLessThan(60);
    // Climbs from the name to its nearest enclosing card. The padding spaces match hub__item as a
    // whole class, so hub__item-name or hub__preview-items does not count.
    const item = last.locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " hub__item ")][1]');
    await expect.poll(() => onTop(item)).toBe(true);
    // The card ends inside the strip: the last one is reached whole.
    const card = (await item.boundingBox())!;
    const now = (await strip.boundingBox())!;
    // Both boxes are measured after the scroll, with one pixel allowed for rounding.
    expect(card.x + card.width).toBeLessThanOrEqual(now.x + now.width + 1);
    expect(card.height).toBeGreaterThan(40);
  }
  // The page itself did not scroll sideways.
  expect(await screen.locator('.screen__body').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
});

test('entries with nothing to show draw no rows, and a record with nothing to show reads 暂无数据', async ({
  page,
  control,
}) => {
  // Of these four entries one has a title; the one with just an id must be left out like the empty
  // ones.
  await answer(control, '/api/article/open/tagsList', [
    {},
    { id: 3 },
    { id: 1, title: '小微企业减税政策解读' },
    {},
  ]);
  await page.goto('/h5/pages/home/tagsSckt');
  let screen = topScreen(page);
  // all() below takes the rows present at that moment without waiting, so the first has to be
  // visible by then.
  await expect(screen.locator('.article-item').first()).toBeVisible();
  // Every row drawn has its title; none is a bare "0阅读".
  for (const row of await screen.locator('.article-item').all())
    await expect(row.locator('.article-item__title')).toHaveText('小微企业减税政策解读');
  // The 9 in the path matches the id in the address opened next.
  await answer(control, '/api/cloudProducts/open/9', {});
  await page.goto('/h5/pages/home/rvoyunchanpinDetails?id=9&title=%E5%8A%9E%E5%85%AC%E4%BA%91');
  screen = topScreen(page);
  await expect(screen.getByText('暂无数据')).toBeVisible();
  await expect(screen.getByText('产品介绍')).toHaveCount(0);
});
