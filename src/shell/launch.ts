// The application's launch step: runs once per cold start. Its four activities
// (maintenance probe, resource update, push step, platform lookup) start in this
// order and none waits for another.
export interface LaunchActivities {
  maintenanceProbe(): void;
  resourceUpdate(): void;
  pushStep(): void;
  platformLookup(): void;
}

export const launchActivities: LaunchActivities = {
  maintenanceProbe: () => undefined,
  resourceUpdate: () => undefined,
  pushStep: () => undefined,
  platformLookup: () => undefined,
};

export function runLaunchStep(activities: LaunchActivities = launchActivities): void {
  activities.maintenanceProbe();
  activities.resourceUpdate();
  activities.pushStep();
  activities.platformLookup();
}
