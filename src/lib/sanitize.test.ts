// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import hostile from './fixtures/hostileArticle.html?raw';
import { linkTarget, sanitizeHtml } from './sanitize';

// The fixture is cleaned once, while the tests are being collected, and the tests in this block
// share the result without changing it. They look at it in two forms: `clean` is the raw text, for
// patterns that must not occur anywhere, and `doc` is that text parsed again as a browser would,
// for elements, attributes and styles.
describe('sanitizeHtml', () => {
  const clean = sanitizeHtml(hostile);
  const doc = new DOMParser().parseFromString(`<body>${clean}</body>`, 'text/html');

  test('no script, handler or script address survives', () => {
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(clean).not.toMatch(/onerror|onclick|onbegin|javascript:|alert\(document/i);
    // The pattern above names a few handlers; this loop covers any other attribute beginning with
    // "on". The HTML parser lowercases attribute names, so one spelling is enough.
    for (const el of doc.querySelectorAll('*'))
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false);
  });

  test.each(['style', 'form', 'input', 'button', 'iframe', 'dialog', 'base'])('no <%s> survives', (tag) => {
    expect(doc.querySelectorAll(tag)).toHaveLength(0);
  });

  test('no class name survives to pick up the app style sheets', () => {
    expect(doc.querySelectorAll('[class]')).toHaveLength(0);
    // Without this check a body that was emptied altogether would pass too.
    expect(doc.body.textContent).toContain('登录已过期…');
  });

  test.each([
    ['<div popover>x</div>', 'popover'],
    ['<div popover="manual" class="van-overlay">x</div>', 'popover'],
    ['<a href="https://a.example/" popovertarget="p" popovertargetaction="show">x</a>', 'popovertarget'],
    ['<dialog open><p>x</p></dialog>', 'dialog'],
  ])('%s keeps no %s', (html, name) => {
    const body = new DOMParser().parseFromString(`<body>${sanitizeHtml(html)}</body>`, 'text/html').body;
    // For the `dialog` row the first selector looks for an attribute of that name, so the element
    // itself is caught by the plain `dialog` at the end.
    expect(body.querySelectorAll(`[${name}], [class], [popover], dialog`)).toHaveLength(0);
    expect(body.textContent).toContain('x');
  });

  test('text, tables, pictures and plain links stay', () => {
    expect(doc.querySelector('h2')?.textContent).toBe('关于开展中小企业政策宣传的通知');
    expect(doc.querySelector('td')?.textContent).toBe('技术改造');
    expect(doc.querySelector('img[alt="示意图"]')?.getAttribute('src')).toBe(
      'https://img.example.cn/figure.png',
    );
    const link = [...doc.querySelectorAll('a')].find((a) => a.textContent === '政策原文');
    expect(link?.getAttribute('href')).toBe('https://www.gov.cn/zhengce/');
    expect(link?.hasAttribute('target')).toBe(false);
  });

  test('no style can lift a box out of the body, formatting styles stay', () => {
    const styled = [...doc.querySelectorAll('[style]')] as HTMLElement[];
    // This pattern is unanchored and also reads values, so it is stricter than the sanitiser:
    // `margin-top` or `text-align: left` may stay in a body, but would fail here if the fixture
    // used them.
    for (const el of styled)
      expect(el.getAttribute('style')).not.toMatch(
        /position|inset|top|left|z-index|transform|translate|scale/i,
      );
    const overlay = [...doc.querySelectorAll('a')].find((a) => a.textContent?.includes('登录已过期'));
    expect(overlay?.getAttribute('style')).toMatch(/background/);
    const notice = [...doc.querySelectorAll('p')].find((p) => p.textContent === '请于月底前提交申报材料')!;
    // Only presence is checked, since the CSS parser may write a colour back in another notation.
    expect(notice.style.color).not.toBe('');
    expect(notice.style.textAlign).toBe('center');
    expect(notice.style.fontWeight).toBe('bold');
    expect((doc.querySelector('img[alt="示意图"]') as HTMLElement).style.maxWidth).toBe('100%');
  });

  test('the first picture is asked at once and first, the later ones keep their lazy loading', () => {
    // The leading paragraph shows that the first picture counts, not the first element. The third
    // picture had no `loading` and gains none.
    const body = sanitizeHtml(
      '<p>x</p><img src="/a.png" loading="lazy"><img src="/b.png" loading="lazy"><img src="/c.png">',
    );
    const imgs = [...new DOMParser().parseFromString(body, 'text/html').querySelectorAll('img')];
    expect(imgs.map((i) => [i.getAttribute('loading'), i.getAttribute('fetchpriority')])).toEqual([
      [null, 'high'],
      ['lazy', null],
      [null, null],
    ]);
    // Each body starts again: the next one's first picture is its own.
    expect(sanitizeHtml('<img src="/d.png" loading="lazy">')).toMatch(/fetchpriority="high"/);
  });

  // Values that are not strings are not converted: 42 gives "", not "42".
  test.each([null, undefined, 42, {}, ''])('%j gives an empty body', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

test('linkTarget finds the link around the tapped element, and nothing outside links', () => {
  const box = document.createElement('div');
  box.innerHTML = '<a href="https://a.example/x"><b>go</b></a><p>text</p>';
  const tap = (el: Element) => {
    const e = new MouseEvent('click', { bubbles: true });
    // An event that was never dispatched has a null target, and `target` has only a getter, so an
    // own property has to cover it.
    Object.defineProperty(e, 'target', { value: el });
    return linkTarget(e);
  };
  expect(tap(box.querySelector('b')!)).toBe('https://a.example/x');
  expect(tap(box.querySelector('p')!)).toBeUndefined();
});
