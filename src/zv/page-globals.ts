// The page globals of the app, each with one writer. They live on `window` because the
// start-up, the stand-alone injector, the app and outside pages (the web-app server's page)
// all meet there; everything else reads and writes them only through these accessors.

export interface MockConfig {
  appId: string | null;
  domain: string | null;
  subDomain: string | null;
  protocol: string | null;
  contentServiceVersion: number | string | null;
  templateRunningVersion: string | null;
  [entry: string]: unknown;
}

interface ZvPageGlobals {
  mockConfig?: MockConfig;
  globalContentDirectory?: string;
  nativeWebViewFeaturesArray?: string[];
  firstFeatureName?: string;
  webAppID?: string;
  webAppDomain?: string;
}

function page(): ZvPageGlobals {
  return globalThis as unknown as ZvPageGlobals;
}

export const pageGlobals = {
  get mockConfig(): MockConfig {
    const g = page();
    if (!g.mockConfig) throw new TypeError('mockConfig is not set: the build settings were not loaded.');
    return g.mockConfig;
  },
  set mockConfig(value: MockConfig) {
    page().mockConfig = value;
  },
  get hasMockConfig(): boolean {
    return page().mockConfig !== undefined;
  },
  get globalContentDirectory(): string | undefined {
    return page().globalContentDirectory;
  },
  set globalContentDirectory(value: string | undefined) {
    page().globalContentDirectory = value;
  },
  get nativeWebViewFeaturesArray(): string[] | undefined {
    return page().nativeWebViewFeaturesArray;
  },
  set nativeWebViewFeaturesArray(value: string[] | undefined) {
    page().nativeWebViewFeaturesArray = value;
  },
  get firstFeatureName(): string | undefined {
    return page().firstFeatureName;
  },
  set firstFeatureName(value: string | undefined) {
    page().firstFeatureName = value;
  },
  /** Defined by the web-app server's page only. */
  get webAppID(): string | undefined {
    return page().webAppID;
  },
  get webAppDomain(): string | undefined {
    return page().webAppDomain;
  },
};
