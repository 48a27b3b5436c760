import { onFirstUse } from '@/platform/firstUse';

/** The region picker's columns and data, shared by every picker; loaded at the first opening. */
export const regionArea = onFirstUse(
  () => import('./regionArea'),
  (m) => m.loadRegionArea(),
);
