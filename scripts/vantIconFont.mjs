// Vant's icon font comes embedded in its style sheet as base64 woff2: a quarter of the first
// style sheet, fetched before anything can paint. The build writes it to a file of its own,
// shown with font-display: swap; its second source, a woff on an outside host, is dropped:
// it would be refused by the page's font-src. The app's build and the bench's reference page
// both use it, so the reference is Vue and Vant as this project builds them.
const VANT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;

/** Vite plugin: Vant's icon font as a file of the build, without its outside source. */
export function vantIconFontFile() {
  let building = false;
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    configResolved(c) {
      building = c.command === 'build';
    },
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id)) return null;
      let css = code
        .replace(/,\s*url\(["']?\/\/at\.alicdn\.com[^)]*\)\s*format\(["']?woff["']?\)/, '')
        .replace(/(@font-face\s*\{[^}]*?)font-display:\s*\w+/, '$1font-display:swap');
      const embedded = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/.exec(css);
      if (building && embedded) {
        const ref = this.emitFile({
          type: 'asset',
          name: 'vant-icon.woff2',
          source: Buffer.from(embedded[1], 'base64'),
        });
        css = css.replace(embedded[0], `url(__VITE_ASSET__${ref}__)`);
      }
      return css;
    },
  };
}
