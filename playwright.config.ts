/*
 * Sets up the end-to-end run: it starts the test server, waits until the app's settings answer,
 * and runs the specs in Chromium as a Chinese-language phone of 375 × 812.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';

/**
 * One value feeds the base address, the readiness check and the server's own PORT, so they cannot
 * drift apart.
 */
const PORT = Number(process.env.E2E_PORT ?? 8181);

/**
 * One worker, because specs change replies on a server they all share.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx standin/main.ts',
    url: `http://127.0.0.1:${PORT}/h5/app-config.json`,
    env: { PORT: String(PORT), STANDIN_TEST: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
