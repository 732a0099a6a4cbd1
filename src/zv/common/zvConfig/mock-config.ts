import { createMockConfig } from '../../build-settings';
import { pageGlobals, type MockConfig } from '../../page-globals';

function currentMockConfig(): MockConfig | undefined {
  try {
    return pageGlobals.mockConfig;
  } catch {
    return undefined; // not set yet
  }
}

/**
 * Creates the page global `mockConfig` from the build settings when the page has none yet, and
 * returns the page's record. Runs when the app's code loads, before the start-up overwrites entries.
 */
export function installMockConfig(): MockConfig {
  const existing = currentMockConfig();
  if (existing) return existing;
  const fresh = createMockConfig();
  pageGlobals.mockConfig = fresh;
  return fresh;
}
