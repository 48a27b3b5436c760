import { flushPromises } from '@vue/test-utils';
import { vi } from 'vitest';
import { nextTask } from '@/shell/idle';

/** The browser's next frame and the task after it, under fake timers or real ones. */
export async function afterFrame(): Promise<void> {
  if (vi.isFakeTimers()) vi.advanceTimersToNextFrame();
  else await new Promise((r) => requestAnimationFrame(r));
  await nextTask();
  await flushPromises();
}
