import type { Plugin } from 'vite';

/** Vite plugin: Vant's icon font as a file of the build, without its outside source. */
export function vantIconFontFile(): Plugin;
