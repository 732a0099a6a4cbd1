import { createMockConfig } from '../../build-settings';
import { pageGlobals, type MockConfig } from '../../page-globals';

/**
 * Creates the page global `mockConfig` from the build settings when the page has none yet, and
 * returns the page's record. Runs when the app's code loads, before the start-up overwrites entries.
 */
export function installMockConfig(): MockConfig {
  if (!pageGlobals.hasMockConfig) pageGlobals.mockConfig = createMockConfig();
  return pageGlobals.mockConfig;
}
