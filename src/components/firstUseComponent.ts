import { defineComponent, h, markRaw, ref, shallowRef, type Component, type VNode } from 'vue';
import LoadFailed from '@/components/articleItems/LoadFailed.vue';

/**
 * A widget whose code comes through the first-use loader: nothing is drawn until it
 * arrives; a failure draws the failed state, whose tap fetches again. With a `stand-in`,
 * that is drawn instead until the code is there (and if it never comes). Attributes and
 * slots pass through to the widget.
 */
export function firstUseComponent<C>(
  code: () => Promise<C>,
  standIn?: (attrs: Record<string, unknown>) => VNode,
): C {
  const wrapper = defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const widget = shallowRef<Component | null>(null);
      const failed = ref(false);
      const busy = ref(false);
      function fetchWidget() {
        busy.value = true;
        code().then(
          (c) => {
            widget.value = markRaw(c as Component);
            busy.value = false;
          },
          () => {
            failed.value = true;
            busy.value = false;
          },
        );
      }
      fetchWidget();
      return () =>
        widget.value
          ? h(widget.value, attrs, slots)
          : standIn
            ? standIn(attrs)
            : failed.value
              ? h(LoadFailed, { compact: true, busy: busy.value, onRetry: fetchWidget })
              : null;
    },
  });
  // Typed as the widget itself, so its props and slots are checked where it is used.
  return wrapper as unknown as C;
}
