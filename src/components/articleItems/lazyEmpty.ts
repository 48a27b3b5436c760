import { h } from 'vue';
import 'vant/es/empty/style';
import { firstUseComponent } from '@/components/firstUseComponent';
import { onFirstUse } from '@/platform/firstUse';

/**
 * The UI kit's empty state, whose picture is most of its code: its text stands at once,
 * and the picture comes with the code, after the screen's first render.
 */
export const LazyEmpty = firstUseComponent(
  onFirstUse(
    () => import('./emptyCode'),
    (m) => m.default,
  ),
  (attrs) =>
    h('div', { class: ['van-empty', attrs.class] }, [
      h('p', { class: 'van-empty__description' }, String(attrs.description ?? '')),
    ]),
);
