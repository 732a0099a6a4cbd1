import type { AnalyticsTrackerPort } from './definitions';

type PageTracker = (command: string, ...args: unknown[]) => void;

/** The page's tracker function (`gtag`), which the page hosting the web app defines; none elsewhere. */
function pageTracker(): PageTracker | undefined {
  const tracker = (globalThis as { gtag?: unknown }).gtag;
  return typeof tracker === 'function' ? (tracker as PageTracker) : undefined;
}

/** The page's own tracker. Where the page has none, events are dropped, as a blocked tracker would. */
export const webAnalyticsTracker: AnalyticsTrackerPort = {
  start: async () => undefined,
  trackEvent: async ({ category, action, label, value }) => {
    pageTracker()?.('event', action, { event_category: category, event_label: label, value });
  },
  trackView: async (name) => {
    pageTracker()?.('event', 'page_view', { page_title: name });
  },
  setUserId: async (userId) => {
    pageTracker()?.('set', { user_id: userId });
  },
};
