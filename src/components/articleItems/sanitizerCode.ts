import { onFirstUse } from '@/platform/firstUse';

/** The sanitiser, loaded with the first service HTML body. */
export const sanitizer = onFirstUse(() => import('@/lib/sanitize'));
