/**
 * The values that differ between builds of the template. A customer build replaces them
 * (the platform writes this file per app); these are the sample app's.
 */
export const BUILD_SETTINGS = {
  appId: '3f6c2a9e-8b41-4d7a-9c5e-2b7f1d0e4a63',
  domain: 'apps.example.com',
  subDomain: 'harbourcafe',
  protocol: 'https://',
  contentServiceVersion: 17,
  templateRunningVersion: '2.3.1',
  /** Account token of the outside error-monitoring service (32 hex digits). */
  errorMonitoringToken: '00000000000000000000000000000000',
  /** Names the customer app and the build number for the error-monitoring service. */
  errorMonitoringVersionTag: 'harbourcafe-1',
  /** The platform's default tracker id for the general analytics tracker. */
  defaultTrackerId: 'UA-00000000-1',
  /**
   * The video service's key for the Android player (39 characters), used when the content has
   * none; empty means none, and the Android player then does not start.
   */
  videoFallbackKey: '000000000000000000000000000000000000000',
  /** The native apps' store identifier (Android application id, iOS bundle id), in reverse-domain form. */
  nativeAppId: 'com.example.apps.harbourcafe',
  /** The name under the native app's icon. */
  nativeAppName: 'Harbour Café',
  /**
   * The native apps' build number (Android versionCode, iOS CFBundleVersion): a whole number that
   * every upload to a store raises. Their version name is the template's version.
   */
  nativeBuildNumber: 1,
} as const;

/** A fresh `mockConfig` record from the build settings. */
export function createMockConfig() {
  return {
    appId: BUILD_SETTINGS.appId,
    domain: BUILD_SETTINGS.domain,
    subDomain: BUILD_SETTINGS.subDomain,
    protocol: BUILD_SETTINGS.protocol,
    contentServiceVersion: BUILD_SETTINGS.contentServiceVersion,
    templateRunningVersion: BUILD_SETTINGS.templateRunningVersion,
  };
}
