import type { ContentJson } from '../../model/content-json';

/**
 * Whether a value is a content document at all: an `app` record holding a `features` list.
 * Error pages and error records of the Content service are not, and must never replace a good copy.
 */
export function isContentDocument(value: unknown): value is ContentJson {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const app = (value as { app?: unknown }).app;
  if (typeof app !== 'object' || app === null || Array.isArray(app)) return false;
  return Array.isArray((app as { features?: unknown }).features);
}

/** The cache key of the content JSON text. */
export function appDataKey(appId: unknown): string {
  return 'app_data_' + appId;
}
