import type { Plugin } from 'vite';

/** Writes .br and .gz copies beside the compressible files under dir; returns how many files got them. */
export function precompressDir(dir: string): number;
/** Vite plugin: precompresses the output directory once the build is written. */
export function precompress(): Plugin;
