// Every test's mounted components are unmounted after it, so their screen timers are released:
// a timer left running from one test would otherwise fire on the next test's navigator.
import { enableAutoUnmount } from '@vue/test-utils';
import { afterEach } from 'vitest';

enableAutoUnmount(afterEach);
