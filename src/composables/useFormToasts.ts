import { platform } from '@/platform';

/** The two toast styles of the forms: plain, and the kit's warning style. */
export function useFormToasts() {
  return {
    plain: (text: string) => platform().messages.toast(text),
    warn: (text: string) => platform().messages.toast(text, { icon: 'warning' }),
  };
}

/** The first failed check of a form, in the form's fixed order. */
export function firstFailure<T>(checks: [failed: boolean, message: T][]): T | undefined {
  return checks.find(([failed]) => failed)?.[1];
}
