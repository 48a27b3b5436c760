/*
 * Holds the button's text and disabled flag together and moves both from one interval, which ends
 * itself on the last tick or is cleared when the component unmounts.
 */
import { onBeforeUnmount, ref } from 'vue';
import { smsCountdownSeconds } from './delays';

const IDLE_TEXT = '获取验证码';

/** The SMS code button: disabled for 60 one-second ticks after a code was sent. */
export function useSmsCountdown() {
  const codeText = ref(IDLE_TEXT);
  const btnBool = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  function setDaojishi() {
    // A restart must drop the running interval first, or its handle is lost and both would write
    // the text.
    stop();
    let ticks = 0;
    codeText.value = `${smsCountdownSeconds}s后重新获取`;
    btnBool.value = true;
    timer = setInterval(() => {
      ticks += 1;
      if (ticks >= smsCountdownSeconds) {
        stop();
        codeText.value = IDLE_TEXT;
        btnBool.value = false;
      } else {
        codeText.value = `${smsCountdownSeconds - ticks}s后重新获取`;
      }
    }, 1000);
  }

  onBeforeUnmount(stop);
  return { codeText, btnBool, setDaojishi };
}
