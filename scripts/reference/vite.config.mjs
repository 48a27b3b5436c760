// Built by the Lighthouse pass into a temporary directory, with the app's treatment of Vant's
// icon font; served by a plain static server.
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { precompress } from '../precompress.mjs';
import { vantIconFontFile } from '../vantIconFont.mjs';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/h5/',
  plugins: [vantIconFontFile(), vue(), precompress()],
  build: { target: 'es2020' },
});
