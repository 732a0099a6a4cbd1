/**
 * Ends the current task and goes on in a new one, so that the start-up's long steps (the script's
 * own evaluation, the model, the app's bootstrap) are separate tasks the browser can draw and answer
 * input between. `scheduler.yield()` continues ahead of other queued work; without it, a timer.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
