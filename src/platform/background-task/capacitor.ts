import type { BackgroundTaskPort } from './definitions';

/**
 * The native build's background task. The app's work runs on the page's own thread, which the
 * system keeps alive under the background mode, so the task only runs the work it is handed.
 */
export const capacitorBackgroundTask: BackgroundTaskPort = {
  start: (work) => {
    if (typeof work === 'function') work();
  },
};
