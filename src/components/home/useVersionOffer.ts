// The home screens' new-version offer: the version check at load and the dialog that
// covers the whole app, so it stands only while its screen is the one shown.
import { ref, type Ref } from 'vue';
import { useInstallApp, type VersionDialog } from '@/composables/useInstallApp';
import type { RequestContext } from '@/services/request';
import { onHide, onShow } from '@/shell/screenEvents';

export interface VersionOffer {
  dialog: VersionDialog;
  /** Whether the owning screen is shown; its other whole-app dialogs follow it too. */
  shown: Ref<boolean>;
  /** Asks for a new full version; call it once, on load. */
  check(): void;
  /** "马上更新": fetches and opens the offered package. */
  install(): Promise<void>;
}

/** Call in a screen's setup, before its own show handlers. */
export function useVersionOffer(ctx: RequestContext): VersionOffer {
  const { dialog, checkNewVersion, installapp } = useInstallApp();
  const shown = ref(false);
  onShow(() => (shown.value = true));
  onHide(() => (shown.value = false));
  return {
    dialog,
    shown,
    check: () => checkNewVersion(ctx),
    install: () => installapp(dialog.url),
  };
}
