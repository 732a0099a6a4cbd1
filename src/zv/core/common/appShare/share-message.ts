import type { AppContent } from '../../../model/content-json';

/** What the device's share sheet gets: a message that invites to download the app, and its store link. */
export interface ShareSheetContent {
  message: string;
  subject: string;
  file: null;
  link: string;
}

/**
 * The share sheet's content for the app and the store it came from ("amazon", "google", "iOS"):
 * the Amazon build shares the address marked for the Amazon store, every other build the app's own.
 */
export function shareSheetContent(
  app: Pick<AppContent, 'app_name' | 'https_subdomain' | 'https_subdomain_amazon'>,
  store: string,
): ShareSheetContent {
  return {
    message: app.app_name + ' - Download the app now!',
    subject: app.app_name + ' App',
    file: null,
    link: store === 'amazon' ? app.https_subdomain_amazon : app.https_subdomain,
  };
}

/** Only the boolean true switches the diagnostics on; the text "true" does not. */
export function logsEnabled(answer: unknown): boolean {
  const debug = (answer as { debug?: { logs_enabled?: unknown } } | null | undefined)?.debug;
  return typeof debug === 'object' && debug !== null && debug.logs_enabled === true;
}
