/** The web app's service worker, built beside the page (scripts/build-service-worker.ts). */
export const APP_WORKER_SCRIPT = 'zv-sw.js';

/**
 * Registers the web app's service worker, which keeps the page, its scripts, styles and the app's
 * own pictures, so that the next start needs no network. Only the web app run mode asks for it;
 * a browser without service workers (or a page that is not a secure one) starts online only.
 */
export async function registerOfflineStart(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): Promise<void> {
  if (!container) return;
  try {
    await container.register(APP_WORKER_SCRIPT, { scope: './' });
  } catch (error) {
    console.warn('The offline start could not be set up.', error);
  }
}
