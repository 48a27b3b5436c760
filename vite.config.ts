import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { precompress } from './scripts/precompress.mjs';
import { vantIconFontFile } from './scripts/vantIconFont.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
// The version code counts the version's parts: 1.2.3 -> 123.
const versionCode = pkg.version
  .split('.')
  .map((p) => p.padStart(1, '0'))
  .join('');

// A code retry under a fresh address hands back the chunk's own exports. Where the bundler
// merged a lazily imported module into a shared chunk, the import picks it out of that
// chunk (`import(chunk).then(m => m.n)`) and a retry would hand back the wrong thing:
// such a module gets a chunk of its own (a one-line re-export is enough).
const lazyImportsOwnTheirChunk = (): Plugin => ({
  name: 'lazy-imports-own-their-chunk',
  apply: 'build',
  generateBundle(_options, bundle) {
    for (const file of Object.values(bundle)) {
      if (file.type !== 'chunk') continue;
      const picked = /\bimport\(\s*[`'"]([^`'"]+)[`'"]\s*\)\.then\(/.exec(file.code);
      if (picked) this.error(`${file.fileName} imports ${picked[1]} as part of a shared chunk`);
    }
  },
});

// A page left open across a deployment finds the new build's copy of a chunk by its
// module's name (the first-use loader): the build lists its lazily loaded chunks by
// name beside index.html.
const CHUNK_LIST = 'chunks.json';
const chunkList = (): Plugin => ({
  name: 'chunk-list',
  apply: 'build',
  generateBundle(_options, bundle) {
    const names: Record<string, string[]> = {};
    for (const file of Object.values(bundle))
      if (file.type === 'chunk' && file.isDynamicEntry) (names[file.name] ??= []).push(file.fileName);
    this.emitFile({ type: 'asset', fileName: CHUNK_LIST, source: JSON.stringify(names) });
  },
});

export default defineConfig({
  base: '/h5/',
  // The app uses the Composition API only; leaving the Options API out of Vue saves its code.
  plugins: [
    vantIconFontFile(),
    vue({ features: { optionsAPI: false } }),
    lazyImportsOwnTheirChunk(),
    chunkList(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(versionCode),
  },
  build: {
    target: 'es2020',
    // Our own pictures are files, not base64 inside the code that must run before a screen
    // paints: with their Chinese text they hardly compress, and an image is fetched in parallel.
    // (Lighthouse's model also counts a picture inlined as data as asked beside the entry script.)
    assetsInlineLimit: (file) =>
      /[\\/]src[\\/](static[\\/]images|components[\\/]\w+[\\/]pictures)[\\/]/.test(file) ? false : undefined,
    rollupOptions: {
      // The entry lists the file of every chunk (each screen's and each shared piece's) for
      // its preloads: shared pieces go by their hash alone, screens keep their names.
      output: {
        chunkFileNames: (chunk) => (chunk.isDynamicEntry ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
        assetFileNames: 'assets/[hash][extname]',
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
    // Vant's components import their CSS; let Vite handle it instead of Node.
    server: { deps: { inline: ['vant'] } },
  },
});
