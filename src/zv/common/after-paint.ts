import { afterNextRender, type Injector } from '@angular/core';

/**
 * Runs `run` once the browser has painted what the next render puts on the page. A render callback
 * alone comes before the paint, and work queued from it (a chunk's request and evaluation) lands in
 * the frame it should follow; the frame callback's timer comes after that frame is drawn.
 */
export function afterNextPaint(run: () => void, injector: Injector): void {
  afterNextRender(
    () => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
      else setTimeout(run);
    },
    { injector },
  );
}
