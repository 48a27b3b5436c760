import { ref } from 'vue';
import { firstFailure, useFormToasts } from './useFormToasts';

/**
 * A form's submit: the first failed check is shown as a warning; otherwise
 * `send` runs once at a time, with `submitting` set while it runs.
 */
export function useCheckedSubmit() {
  const toasts = useFormToasts();
  const submitting = ref(false);

  async function submitChecked(checks: [failed: boolean, message: string][], send: () => Promise<unknown>) {
    const failure = firstFailure(checks);
    if (failure) return toasts.warn(failure);
    if (submitting.value) return;
    submitting.value = true;
    try {
      await send();
    } finally {
      submitting.value = false;
    }
  }

  return { submitting, submitChecked };
}
