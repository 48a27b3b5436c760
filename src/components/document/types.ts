import type { documentPages } from '@/composables/pictures';

/** One paragraph of a text document; headings are set in bold. */
export interface DocBlock {
  heading?: true;
  text: string;
}

export interface TextDocumentProps {
  blocks: readonly DocBlock[];
  /** Larger type and wider spacing, for a short document of plain paragraphs. */
  roomy?: boolean;
}

export interface PictureDocumentProps {
  /** Which picture set, as the settings name it. */
  name: Parameters<typeof documentPages>[0];
  count: number;
  /** The document's title; each page is described as "<title>第N页". */
  title: string;
}

export const heading = (text: string): DocBlock => ({ heading: true, text });
export const paragraph = (text: string): DocBlock => ({ text });
