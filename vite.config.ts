import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { precompress } from './scripts/precompress.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
// The version code counts the version's parts: 1.2.3 -> 123.
const versionCode = pkg.version
  .split('.')
  .map((p) => p.padStart(1, '0'))
  .join('');

// Vant's icon font is embedded as woff2; its second source, a woff on an outside
// host, would be fetched at start-up and is refused by the page's font-src.
const vantIconFontLocalOnly: Plugin = {
  name: 'vant-icon-font-local-only',
  enforce: 'pre',
  transform(code, id) {
    if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
    return code.replace(/,\s*url\(["']?\/\/at\.alicdn\.com[^)]*\)\s*format\(["']?woff["']?\)/, '');
  },
};

export default defineConfig({
  base: '/h5/',
  // The app uses the Composition API only; leaving the Options API out of Vue saves its code.
  plugins: [vantIconFontLocalOnly, vue({ features: { optionsAPI: false } }), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: JSON.stringify(versionCode),
  },
  build: {
    target: 'es2020',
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
