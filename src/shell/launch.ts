// The application's launch step: runs once per cold start. Its four activities
// (maintenance probe, resource update, push step, platform lookup) start in this
// order and none waits for another.
import type { RequestContext } from '@/services/request';
import { useBackgroundRequest, useRequest } from '@/services/http';
import { onFirstUse } from '@/platform/firstUse';
import { platform } from '@/platform';
import { useAppStore } from '@/store';
import { recordAppVersion } from './appVersion';
import { runMaintenanceProbe, type LaunchValues } from './maintenance';
import { runPlatformLookup } from './platformLookup';
import { launchPushStep } from './push';

const updateCode = onFirstUse(() => import('./resourceUpdate'));

export interface LaunchActivities {
  maintenanceProbe(): void;
  resourceUpdate(): void;
  pushStep(): void;
  platformLookup(): void;
}

/** The four activities over one reading of the store keys. */
export function createLaunchActivities(
  ctx: RequestContext,
  values: LaunchValues,
  pushCtx: RequestContext = ctx,
): LaunchActivities {
  return {
    maintenanceProbe: () => void runMaintenanceProbe(values),
    // Its code (download, verification, install) is fetched when it starts, not with the app,
    // and not at all where no package can be installed: there only the version keys are filled.
    resourceUpdate: () => {
      if (!platform().runtime.canInstallPackages) return void recordAppVersion(values);
      void updateCode().then(
        ({ runResourceUpdate }) => runResourceUpdate(ctx, values),
        () => undefined,
      );
    },
    pushStep: () => launchPushStep(pushCtx),
    platformLookup: () => void runPlatformLookup(values),
  };
}

/** The store keys as they stand when the launch step starts. */
export function readLaunchValues(): LaunchValues {
  const { state } = useAppStore();
  return { version: state.vuex_version, versionCode: state.vuex_version_code, platform: state.vuex_platform };
}

export function runLaunchStep(activities?: LaunchActivities): void {
  const a = activities ?? createLaunchActivities(useRequest(), readLaunchValues(), useBackgroundRequest());
  a.maintenanceProbe();
  a.resourceUpdate();
  a.pushStep();
  a.platformLookup();
}
