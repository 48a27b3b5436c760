import type { Ref } from 'vue';

/** What `CaptchaField` needs of a form's captcha (as `useCaptcha` returns it). */
export interface CaptchaSource {
  img: Readonly<Ref<string>>;
  refresh: () => unknown;
}

/** What `SmsCodeButton` needs of a form's countdown (as `useSmsCountdown` returns it). */
export interface SmsCountdownState {
  codeText: Readonly<Ref<string>>;
  btnBool: Readonly<Ref<boolean>>;
}

export interface CaptchaFieldProps {
  captcha: CaptchaSource;
  label?: string;
  maxlength?: number | string;
  ariaLabel?: string;
  /** Offer a "获取" button while no picture has come yet. */
  retry?: boolean;
}

export interface SmsCodeButtonProps {
  countdown: SmsCountdownState;
  /** The code request is on its way: taps are ignored until it is answered. */
  sending?: boolean;
}
