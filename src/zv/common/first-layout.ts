function blockSize(entry: ResizeObserverEntry, box: ResizeObserverBoxOptions): number {
  return box === 'border-box' ? (entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height) : entry.contentRect.height;
}

/**
 * Hands `laidOut` the height of `element`'s box from its first layout that gives it one, then stops
 * observing. A resize observer hears of that after the browser's own layout of the frame, so
 * nothing is laid out an extra time for it; a page built out of sight has no height yet, and is
 * waited for. Where the browser has no resize observers nothing is observed and the answer is
 * undefined: the caller then reads the page itself. The answer stops observing earlier.
 */
export function whenFirstLaidOut(
  element: Element,
  laidOut: (height: number) => void,
  box: ResizeObserverBoxOptions = 'content-box',
): (() => void) | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver((entries) => {
    const height = entries.map((entry) => blockSize(entry, box)).find((h) => h > 0);
    if (height === undefined) return;
    observer.disconnect();
    laidOut(height);
  });
  observer.observe(element, { box });
  return () => observer.disconnect();
}
