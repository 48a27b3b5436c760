import { nextTick, onBeforeUnmount, onMounted, ref } from 'vue';

// A long form drawn a slice a frame: the rows in view first, the rest after the first
// paint, so no one task holds the page (87 rows of inputs at once take several hundred
// ms on a slow phone).

export function useDrawInSteps(total: number, first: number, step: number) {
  const drawn = ref(Math.min(first, total));
  let frame = 0;
  const more = () => {
    drawn.value = Math.min(total, drawn.value + step);
    frame = drawn.value < total ? requestAnimationFrame(more) : 0;
  };
  onMounted(() => {
    if (drawn.value < total) frame = requestAnimationFrame(more);
  });
  onBeforeUnmount(() => cancelAnimationFrame(frame));
  /** Draws every row at once (before a jump to one further down); resolves once they are in the page. */
  async function drawAll(): Promise<void> {
    cancelAnimationFrame(frame);
    frame = 0;
    drawn.value = total;
    await nextTick();
  }
  return { drawn, drawAll };
}
