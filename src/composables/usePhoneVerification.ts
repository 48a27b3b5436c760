import { ref } from 'vue';
import { accountArticleApi } from '@/services/accountArticleApi';
import { useRequest } from '@/services/http';
import { phonePattern } from '@/lib/patterns';
import { useCaptcha } from './useCaptcha';
import { firstFailure, useFormToasts } from './useFormToasts';
import { useSmsCountdown } from './useSmsCountdown';
import { useSubmitGuard } from './useCheckedSubmit';

/** The form's own words for a missing or malformed phone number. */
export interface PhoneMessages {
  missing: string;
  malformed: string;
}

/**
 * The phone check of a form: image captcha, SMS code request with its
 * countdown, and the service's check of both codes before the form is sent.
 */
export function usePhoneVerification(phone: () => string, messages: PhoneMessages) {
  const ctx = useRequest();
  const toasts = useFormToasts();
  const imageCode = ref('');
  const smsCode = ref('');
  const captcha = useCaptcha(async () => (await accountArticleApi.imgCaptcha(ctx))?.data ?? undefined);
  const countdown = useSmsCountdown();
  // A second tap while the code is asked for would be refused as too frequent and renew the captcha.
  const smsGuard = useSubmitGuard();
  void captcha.refresh();

  const askSms = () => smsGuard.run(sendSms);

  async function sendSms() {
    if (countdown.btnBool.value) return;
    const failure = firstFailure([
      [!phone(), messages.missing],
      [!phonePattern.test(phone()), messages.malformed],
      [!imageCode.value, '请输入图形验证码！'],
    ]);
    if (failure) return toasts.warn(failure);
    const reply = await accountArticleApi.phoneSms(ctx, {
      phone: phone(),
      code: imageCode.value,
      uuid: captcha.uuid.value,
    });
    if (reply?.code === 'E0001') {
      countdown.setDaojishi();
    } else {
      if (reply?.code === 'E0002') toasts.warn('操作频繁,请稍后再试');
      else toasts.plain(String(reply?.message ?? ''));
      void captcha.refresh();
    }
  }

  /**
   * Whether the service accepted both codes; a refusal has been shown when not. A call
   * that got no readable reply throws, for the form's submit guard to say.
   */
  async function checkCodes(): Promise<boolean> {
    const check = await accountArticleApi.checkPhoneCode(ctx, {
      phone: phone(),
      smsCode: smsCode.value,
      code: imageCode.value,
      uuid: captcha.uuid.value,
    });
    if (check?.code !== '00000') {
      toasts.plain(String(check?.message ?? ''));
      void captcha.refresh();
      return false;
    }
    return true;
  }

  return { imageCode, smsCode, captcha, countdown, smsSending: smsGuard.busy, askSms, checkCodes };
}
