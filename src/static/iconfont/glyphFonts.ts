// The icon fonts wait until the first screen has drawn what it came to show (see global.css):
// a font named by a style sheet is fetched beside that screen's code and replies and delays
// them, and a glyph next to a title tells nothing before its title is there.
const HELD = 'glyphs-later';
let release!: () => void;
/** Settles once the glyphs are released: what else draws from the browser's pictures waits for it. */
export const glyphsReleased = new Promise<void>((resolve) => (release = resolve));

/** A moment after the first render, long enough for the first screen's first replies to draw. */
export const GLYPH_FONTS_AFTER_MS = 1000;

export function holdGlyphFonts(root: HTMLElement = document.documentElement): void {
  root.classList.add(HELD);
}

export function releaseGlyphFonts(root: HTMLElement = document.documentElement): void {
  root.classList.remove(HELD);
  release();
}
