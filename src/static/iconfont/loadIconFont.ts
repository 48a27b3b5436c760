// Registers the "custom-icon" family from the icon-font service, or from the app's own copy
// when the service's files cannot be loaded. Never rejects: a missing icon font is no reason
// to stop start-up.

export interface IconFontUrls {
  woff2: string;
  woff: string;
  ttf: string;
}

export type IconFontSource = 'service' | 'local' | 'none';

export const ICON_FONT_FAMILY = 'custom-icon';
export const LOCAL_ICON_FONT_URL = `${import.meta.env.BASE_URL}static/iconfont/iconfont.ttf`;

// Absolute, serialised addresses carry no quote or newline that could end the url() early.
function cssUrl(address: string): string | null {
  try {
    return `url("${new URL(address, document.baseURI).href}")`;
  } catch {
    return null;
  }
}

function sourceList(files: [string, string][]): string {
  return files
    .map(([address, format]) => {
      const u = cssUrl(address);
      return u && `${u} format("${format}")`;
    })
    .filter(Boolean)
    .join(', ');
}

async function register(src: string): Promise<boolean> {
  if (!src) return false;
  try {
    const face = new FontFace(ICON_FONT_FAMILY, src, { style: 'normal', weight: 'normal' });
    await face.load();
    document.fonts.add(face);
    return true;
  } catch {
    return false;
  }
}

export async function loadIconFont(urls: IconFontUrls): Promise<IconFontSource> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return 'none';
  const service = sourceList([
    [urls.woff2, 'woff2'],
    [urls.woff, 'woff'],
    [urls.ttf, 'truetype'],
  ]);
  if (await register(service)) return 'service';
  if (await register(sourceList([[LOCAL_ICON_FONT_URL, 'truetype']]))) return 'local';
  return 'none';
}
