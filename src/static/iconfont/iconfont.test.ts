/*
 * Holds the glyph table, the three font files and the stylesheet to one typed list of icon names
 * and code points. The list is parsed into `defined` when the module loads, and the tests compare
 * against that object. Font files are read from the public directory and parsed as fonts, while
 * the stylesheet is read as text from beside this test and matched with regular expressions. An
 * icon added or renamed therefore has to change in the list, the table, the fonts and the
 * stylesheet together.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parse } from 'opentype.js';
import { describe, expect, test } from 'vitest';
import { decompress } from 'wawoff2';
import { ICON_GLYPHS } from './glyphs';

// The glyph list as the product defines it, typed in once.
const DEFINED = `fxjrfx_icon1 U+E647, fxqtfx_icon1 U+E648, fxjyfx_icon1 U+E644, fxjyfx_icon2 U+E641,
fxjyfx_icon3 U+E643, fxjyfx_icon4 U+E642, fxjyfx_icon5 U+E646, fxjyfx_icon6 U+E645, fxcfxx_icon1 U+E63D,
fxcfxx_icon2 U+E637, fxcfxx_icon3 U+E635, fxcfxx_icon4 U+E63A, fxcfxx_icon5 U+E636, fxcfxx_icon6 U+E63C,
fxcfxx_icon7 U+E638, fxcfxx_icon8 U+E639, fxcfxx_icon9 U+E63E, fxcfxx_icon10 U+E63F, fxcfxx_icon11 U+E63B,
fxcfxx_icon12 U+E640, fxsxjl_icon1 U+E62A, fxsxjl_icon2 U+E62E, fxsxjl_icon3 U+E632, fxsxjl_icon4 U+E62C,
fxsxjl_icon5 U+E630, fxsxjl_icon6 U+E631, fxssx_icon1 U+E627, fxssx_icon2 U+E62F, fxssx_icon3 U+E628,
fxssx_icon4 U+E633, fxssx_icon5 U+E626, fxssx_icon6 U+E62D, fxssx_icon7 U+E62B, fxssx_icon8 U+E634,
hmd_icon1 U+E623, hmd_icon2 U+E624, hmd_icon3 U+E625, dzy_icon1 U+E615, dzy_icon2 U+E618, jb_icon1 U+E622,
jb_icon2 U+E61C, jb_icon3 U+E619, jb_icon4 U+E61A, jb_icon5 U+E61D, jb_icon6 U+E620, jb_icon7 U+E61B,
jb_icon8 U+E61E, jy_icon1 U+E621, jy_icon2 U+E61F, gengduo U+EC1C, xiala- U+E629, shaixuan U+E609,
a-lujing46011 U+E612, a-lujing46001 U+E613, a-lujing4676 U+E614, ic_search_48px U+E616, a-lujing4601 U+E617`;
const defined = Object.fromEntries(
  DEFINED.split(',').map((entry) => {
    // Trimming removes the line breaks that follow some commas. "gengduo U+EC1C" becomes the name
    // `gengduo` with the number 0xEC1C, which is 60444.
    const [name, cp] = entry.trim().split(/\s+U\+/);
    return [name, parseInt(cp, 16)];
  }),
);

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const fontFile = (ext: string) => readFileSync(here(`../../../public/static/iconfont/iconfont.${ext}`));
/**
 * A Node Buffer can be a view into a larger shared ArrayBuffer, so just its own byte range is
 * copied out; passing `b.buffer` directly could hand the parser unrelated bytes.
 */
const arrayBuffer = (b: Uint8Array) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;

test('the glyph table holds exactly the 57 defined names at their code points', () => {
  // Guards the typed list itself: a name entered twice would collapse into one key and bring the
  // count below 57.
  expect(Object.keys(defined)).toHaveLength(57);
  expect(ICON_GLYPHS).toEqual(defined);
});

// Each reader is a function, so reading and unpacking happen inside the test that needs them.
// WOFF2 is decompressed first because opentype.js does not unpack that format itself.
describe.each([
  ['ttf', async () => fontFile('ttf')],
  ['woff', async () => fontFile('woff')],
  ['woff2', async () => decompress(fontFile('woff2'))],
])('iconfont.%s', (_ext, read) => {
  test('maps every code point to a drawn, square glyph', async () => {
    const font = parse(arrayBuffer(await read()));
    const cmap = font.tables.cmap.glyphIndexMap;
    // Gathers the failing names instead of stopping at the first, so one run lists every icon that
    // is missing or blank.
    const empty = Object.entries(defined).filter(([, cp]) => {
      const index = cmap[cp];
      // Catches both an unmapped code point and index 0, which OpenType reserves for the
      // missing-glyph shape.
      if (!index) return true;
      const glyph = font.glyphs.get(index);
      const box = glyph.getBoundingBox();
      // A mapped glyph can still show nothing: it may have no path commands, or a bounding box
      // without width or height.
      return glyph.path.commands.length === 0 || box.x2 <= box.x1 || box.y2 <= box.y1;
    });
    expect(empty.map(([name]) => name)).toEqual([]);
    // An advance as wide as the em makes this icon's cell as wide as the font size, so 16px text
    // gives it 16px.
    expect(font.glyphs.get(cmap[ICON_GLYPHS.shaixuan]).advanceWidth).toBe(font.unitsPerEm);
  });
});

describe('iconfont.css', () => {
  const css = readFileSync(here('./iconfont.css'), 'utf8');

  test('has one glyph class per name showing its code point', () => {
    // Code points are compared as numbers, so the letter case of the hex digits does not matter.
    // Comparing whole objects makes an extra class fail as well as a missing one.
    const classes = Object.fromEntries(
      [...css.matchAll(/\.custom-icon-([\w-]+)::before\s*\{\s*content:\s*['"]\\([0-9a-f]+)['"];?\s*\}/gi)].map(
        (m) => [m[1], parseInt(m[2], 16)],
      ),
    );
    expect(classes).toEqual(defined);
  });

  test('declares the local family from the app copy and the base class on "custom-icon"', () => {
    // Without a match the text is empty, so the assertions below fail with a readable message
    // instead of a TypeError.
    const face = css.match(/@font-face\s*\{([^}]*)\}/)?.[1] ?? '';
    expect(face).toMatch(/font-family:\s*'custom-icon-local'/);
    // The order is part of the check: a browser tries the sources in turn, so woff2 has to stand
    // before ttf.
    expect(face).toMatch(/url\('\/static\/iconfont\/iconfont\.woff2'\) format\('woff2'\), url\('\/static\/iconfont\/iconfont\.ttf'\)/);
    // Never a block period: text and layout do not wait on the icons.
    expect(face).toMatch(/font-display:\s*swap/);
    // Requiring the brace right after the class name keeps this from matching the
    // `.custom-icon-…::before` rules.
    const base = css.match(/\.custom-icon\s*\{([^}]*)\}/)?.[1] ?? '';
    expect(base).toMatch(/font-family:\s*'custom-icon'/);
    expect(base).toMatch(/font-size:\s*16px/);
    expect(base).toMatch(/font-style:\s*normal/);
    expect(base).toMatch(/-webkit-font-smoothing:\s*antialiased/);
  });
});
