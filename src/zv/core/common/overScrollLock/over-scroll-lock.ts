/** Whether a scrolling element can move its content towards its top or its end. */
interface ScrollRoom {
  up: boolean;
  down: boolean;
}

function roomOf(element: Element): ScrollRoom {
  return { up: element.scrollTop > 0, down: element.scrollTop < element.scrollHeight - element.clientHeight };
}

/** The nearest element on the touch's path, up to `root`, that scrolls vertically; `root` itself otherwise. */
function scrollerOf(event: TouchEvent, root: HTMLElement): Element {
  for (const target of event.composedPath()) {
    if (target === root) break;
    if (!(target instanceof Element)) continue;
    const overflow = getComputedStyle(target).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && target.scrollHeight > target.clientHeight) return target;
  }
  return root;
}

/**
 * Locks the page's over-scroll (web app and emulator): a vertical move goes on only where the
 * touched content can still scroll that way, and then does not reach the page; every other move
 * has its default action prevented, so the page itself never scrolls or bounces.
 */
export function lockOverScroll(root: HTMLElement): void {
  let room: ScrollRoom = { up: false, down: false };
  let lastY = 0;
  root.addEventListener(
    'touchstart',
    (event) => {
      room = roomOf(scrollerOf(event, root));
      lastY = event.touches[0]?.pageY ?? 0;
    },
    { passive: true },
  );
  root.addEventListener(
    'touchmove',
    (event) => {
      const y = event.touches[0]?.pageY ?? lastY;
      const towardsBottom = y > lastY;
      const towardsTop = y < lastY;
      lastY = y;
      if ((towardsBottom && room.up) || (towardsTop && room.down)) event.stopPropagation();
      else if (event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
}
