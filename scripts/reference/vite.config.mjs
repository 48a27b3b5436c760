// Built by the Lighthouse pass into a temporary directory; served by the stand-in like the app.
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { precompress } from '../precompress.mjs';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/h5/',
  plugins: [vue(), precompress()],
  build: { target: 'es2020' },
});
