// The little of opentype.js and wawoff2 that the font tests read (neither ships types).

declare module 'opentype.js' {
  interface BoundingBox {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }
  interface Glyph {
    name: string | null;
    advanceWidth: number;
    path: { commands: unknown[] };
    getBoundingBox(): BoundingBox;
  }
  interface Font {
    unitsPerEm: number;
    glyphs: { get(index: number): Glyph };
    tables: { cmap: { glyphIndexMap: Record<number, number> } };
  }
  export function parse(buffer: ArrayBuffer): Font;
}

declare module 'wawoff2' {
  export function decompress(woff2: Uint8Array): Promise<Uint8Array>;
  export function compress(ttf: Uint8Array): Promise<Uint8Array>;
}
