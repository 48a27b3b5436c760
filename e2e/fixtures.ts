import { test as base, expect, type Page } from '@playwright/test';

export interface Control {
  reset(): Promise<void>;
  set(values: Record<string, unknown>): Promise<void>;
  fail(path: string, options: { status?: number; delayMs?: number; body?: unknown }): Promise<void>;
  last(phone?: string): Promise<{ smsCode: string | null; captchaText: string | null }>;
}

/** Every test starts from a freshly seeded stand-in and leaves a screenshot of its last screen. */
export const test = base.extend<{ control: Control }>({
  control: async ({ request }, use) => {
    const control: Control = {
      reset: async () => void (await request.post('/__control/reset')),
      set: async (values) => void (await request.post('/__control/set', { data: values })),
      fail: async (path, options) =>
        void (await request.post('/__control/fail', { data: { path, ...options } })),
      last: async (phone) => (await request.get(`/__control/last${phone ? `?phone=${phone}` : ''}`)).json(),
    };
    await control.reset();
    await use(control);
  },
});

test.afterEach(async ({ page }, info) => {
  await page.screenshot({ path: info.outputPath('last-screen.png') }).catch(() => undefined);
});

/** The screen on top, as the user sees it. */
export function topScreen(page: Page) {
  return page.locator('section.screen:visible').last();
}

export { expect };
