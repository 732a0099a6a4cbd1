// What the web app's page hands outside itself, recorded from before the app starts: the windows it
// opens and the page tracker's events.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    zvTrackedEvents?: unknown[][];
    zvOpenedWindows?: string[][];
  }
}

/** Records the window-opening calls instead of opening windows. */
export async function recordWindowOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.zvOpenedWindows = [];
    window.open = ((url?: string | URL, target?: string, features?: string) => {
      window.zvOpenedWindows!.push([String(url), target ?? '', features ?? '']);
      return null;
    }) as typeof window.open;
  });
}

/** The windows the app asked to open, as [address, target, features]. */
export function windowOpens(page: Page): Promise<string[][]> {
  return page.evaluate(() => window.zvOpenedWindows ?? []);
}

/** Records the page tracker's calls. */
export async function recordPageTracker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.zvTrackedEvents = [];
    (window as unknown as { gtag: (...args: unknown[]) => void }).gtag = (...args) => window.zvTrackedEvents!.push(args);
  });
}

/** The page tracker's events as [action, category, label]. */
export function pageTrackerEvents(page: Page): Promise<string[][]> {
  return page.evaluate(() =>
    (window.zvTrackedEvents ?? [])
      .filter((call) => call[0] === 'event')
      .map((call) => {
        const fields = call[2] as { event_category?: string; event_label?: string };
        return [String(call[1]), String(fields.event_category), String(fields.event_label)];
      }),
  );
}

/** Counts the page's readings of the browser's position (`getCurrentPosition`), which still answer. */
export async function recordPositionReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const read = geolocation.getCurrentPosition.bind(geolocation);
    (window as unknown as { zvPositionReads: number }).zvPositionReads = 0;
    geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      (window as unknown as { zvPositionReads: number }).zvPositionReads++;
      read(...args);
    };
  });
}

export function positionReads(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { zvPositionReads?: number }).zvPositionReads ?? 0);
}
