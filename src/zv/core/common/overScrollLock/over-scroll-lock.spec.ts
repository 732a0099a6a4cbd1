/*
 * Drives the lock with synthetic touch events and reads its verdict from defaultPrevented on each
 * one. One helper sends a touch at a given height, the other builds a scrolling box with sizes
 * fixed by hand. The lock compares a move with the last height it saw and with the room measured
 * at touchstart, so a case starts with a touchstart and the order of its moves matters.
 */
import { lockOverScroll } from './over-scroll-lock';

describe('the over-scroll lock', () => {
  function touch(target: EventTarget, type: 'touchstart' | 'touchmove', y: number): Event {
    const event = new Event(type, { bubbles: true, cancelable: true, composed: true });
    // A plain Event has no touches list; the lock reads only pageY of the first entry.
    Object.defineProperty(event, 'touches', { value: [{ pageY: y }] });
    target.dispatchEvent(event);
    return event;
  }

  function scroller(scrollTop: number, scrollHeight = 1000, clientHeight = 500): HTMLElement {
    const element = document.createElement('div');
    element.style.overflowY = 'auto';
    Object.defineProperty(element, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(element, 'clientHeight', { value: clientHeight });
    element.scrollTop = scrollTop;
    return element;
  }

  it('prevents every move on content that cannot scroll, whichever way it goes', () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    lockOverScroll(root);
    touch(root, 'touchstart', 100);
    expect(touch(root, 'touchmove', 150).defaultPrevented).toBe(true);
    expect(touch(root, 'touchmove', 120).defaultPrevented).toBe(true);
    // The same height again is neither up nor down, so it too ends in preventDefault.
    expect(touch(root, 'touchmove', 120).defaultPrevented).toBe(true);
    root.remove();
  });

  it('lets content scroll where it has room, without the move reaching the page', () => {
    const root = document.createElement('div');
    const content = scroller(0);
    root.appendChild(content);
    document.body.appendChild(root);
    lockOverScroll(root);
    const reachedPage = vi.fn();
    document.body.addEventListener('touchmove', reachedPage);

    // At its top: moving the content down (finger up) scrolls; pulling it further down bounces.
    touch(content, 'touchstart', 300);
    expect(touch(content, 'touchmove', 250).defaultPrevented).toBe(false);
    expect(touch(content, 'touchmove', 300).defaultPrevented).toBe(true);
    // 500 is the end of the content (1000 - 500). Room is measured at touchstart only, so the new
    // position counts from the next one.
    content.scrollTop = 500;
    touch(content, 'touchstart', 300);
    expect(touch(content, 'touchmove', 350).defaultPrevented).toBe(false);
    expect(touch(content, 'touchmove', 340).defaultPrevented).toBe(true);
    // The two scrolling moves stop at the root; the two prevented ones still bubble to the body.
    expect(reachedPage).toHaveBeenCalledTimes(2);
    document.body.removeEventListener('touchmove', reachedPage);
    root.remove();
  });
});
