import { BUILD_SETTINGS } from '../build-settings';

/** The page global that the outside error-monitoring agent reads its settings from. */
export const ERROR_MONITORING_GLOBAL = 'zvErrorMonitoringConfig';

export interface ErrorMonitoringSettings {
  token: string;
  application: string;
  version: string;
}

/** Sets the agent's settings on the page; must run before any agent loads. */
export function installErrorMonitoringSettings(): ErrorMonitoringSettings {
  const settings: ErrorMonitoringSettings = {
    token: BUILD_SETTINGS.errorMonitoringToken,
    application: 'zevodizorudezavuvorozadar',
    version: BUILD_SETTINGS.errorMonitoringVersionTag,
  };
  (globalThis as unknown as Record<string, unknown>)[ERROR_MONITORING_GLOBAL] = settings;
  return settings;
}
