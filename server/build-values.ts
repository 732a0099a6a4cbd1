// The sample app's build values, read from the app's own build settings so the stand-in and the
// packaged content never disagree with the build. Imported by address: the settings file belongs
// to the app's (bundler-resolved) sources, which the Node type check does not follow.

export interface SampleBuildValues {
  readonly appId: string;
  readonly domain: string;
  readonly subDomain: string;
  readonly protocol: string;
  readonly contentServiceVersion: number;
  readonly templateRunningVersion: string;
}

const settingsUrl = new URL('../src/zv/build-settings.ts', import.meta.url).href;
const loaded = (await import(settingsUrl)) as { BUILD_SETTINGS: SampleBuildValues };

export const SAMPLE_BUILD: SampleBuildValues = loaded.BUILD_SETTINGS;
