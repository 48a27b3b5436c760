import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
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

export default defineConfig({
  base: '/h5/',
  // The app uses the Composition API only; leaving the Options API out of Vue saves its code.
  plugins: [vantIconFontFile(), vue({ features: { optionsAPI: false } }), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(versionCode),
  },
  build: {
    target: 'es2020',
    // Our own pictures are files, not base64 inside the code that must run before a screen
    // paints: with their Chinese text they hardly compress, and an image is fetched in parallel.
    assetsInlineLimit: (file) => (/[\\/]src[\\/]static[\\/]images[\\/]/.test(file) ? false : undefined),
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
