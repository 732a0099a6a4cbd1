/*
 * Drives the directive with made-up ionScroll events and reads the inline style it leaves on the
 * cover. The box's measured height is replaced by 211 before the first render, because the
 * directive takes its base from there, and the expected heights follow as 211 minus the scroll
 * position, never below 0. One test swaps the page's ResizeObserver for a fake to control when a
 * layout is reported, and another puts two covers with the same id in the page.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoverAnimation } from './cover-animation';

@Component({
  imports: [CoverAnimation],
  template: `
    <div id="coverBox" style="padding-bottom: 56.25%"></div>
    <div id="scroller" cover-animation animate-cover="coverBox"></div>
  `,
})
class Host {
  readonly animation = viewChild.required(CoverAnimation);
}

@Component({
  imports: [CoverAnimation],
  template: `
    <div class="ion-page"><div id="coverBox"></div></div>
    <div class="ion-page">
      <div id="coverBox"></div>
      <div id="scroller" cover-animation animate-cover="coverBox"></div>
    </div>
  `,
})
class TwoPages {}

async function render() {
  const fixture = TestBed.createComponent(Host);
  const cover = fixture.nativeElement.querySelector('#coverBox') as HTMLElement;
  cover.getBoundingClientRect = () => ({ height: 211 }) as DOMRect;
  fixture.detectChanges();
  await fixture.whenStable();
  const scroll = (scrollTop: unknown) =>
    fixture.nativeElement.querySelector('#scroller').dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
  return { cover, scroll, animation: fixture.componentInstance.animation() };
}

describe('cover-animation', () => {
  it('stretches the cover while pulled down and shrinks it while scrolled up, from the height measured when bound', async () => {
    const { cover, scroll } = await render();
    // Measured once: a later change of the box's own height does not move the base.
    cover.getBoundingClientRect = () => ({ height: 999 }) as DOMRect;
    scroll(-40);
    expect(cover.style.height).toBe('251px');
    expect(cover.style.backgroundSize).toBe('cover');
    expect(cover.style.backgroundPosition).toBe('center center');
    expect(cover.style.paddingBottom).toBe('');
    scroll(100);
    // 211 - 100 = 111; the bottom padding goes to zero so that it cannot hold a border-box taller
    // than that.
    expect(cover.style.height).toBe('111px');
    expect(cover.style.backgroundPosition).toBe('center bottom');
    expect(cover.style.paddingBottom).toBe('0px');
    // 211 - 500 is -289, which is held at 0.
    scroll(500);
    expect(cover.style.height).toBe('0px');
  });

  it('makes the cover whole again at the top, also after a jump straight there (the iOS status-bar tap)', async () => {
    const { cover, scroll } = await render();
    // Set before the first scroll, when the directive saves the resting style, so the return to
    // the top must bring back 'contain' and not the 'cover' written in between.
    cover.style.backgroundSize = 'contain';
    // The upward scroll sets the padding to 0 and the pull removes it, so both ways of losing the
    // 56.25% are undone. The second round also needs the resting style saved afresh, since the
    // restore clears it.
    for (const jump of [150, -40]) {
      scroll(jump);
      expect(cover.style.height).not.toBe('');
      scroll(0);
      expect(cover.style.height).toBe('');
      expect(cover.style.paddingBottom).toBe('56.25%');
      expect(cover.style.backgroundSize).toBe('contain');
      expect(cover.style.backgroundPosition).toBe('');
    }
    // At the top a second time: nothing to undo.
    scroll(0);
    expect(cover.style.height).toBe('');
    scroll(100);
    expect(cover.style.height).toBe('111px');
  });

  it('takes the height from the first layout that gives the cover one, without reading the page itself', async () => {
    const observed: { callback: ResizeObserverCallback; targets: Element[]; disconnected: boolean }[] = [];
    class FakeObserver {
      readonly record = { callback: (() => undefined) as ResizeObserverCallback, targets: [] as Element[], disconnected: false };
      constructor(callback: ResizeObserverCallback) {
        this.record.callback = callback;
        observed.push(this.record);
      }
      observe(target: Element) {
        this.record.targets.push(target);
      }
      disconnect() {
        this.record.disconnected = true;
      }
    }
    const saved = globalThis.ResizeObserver;
    // In place before the component is created, and put back in finally so that a failed
    // expectation does not leave the fake to later tests.
    globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
    try {
      const fixture = TestBed.createComponent(Host);
      const cover = fixture.nativeElement.querySelector('#coverBox') as HTMLElement;
      // If the directive read the box itself, the pull by 40 would end at 1039px instead of 251px.
      const read = vi.fn(() => ({ height: 999 }) as DOMRect);
      cover.getBoundingClientRect = read;
      fixture.detectChanges();
      await fixture.whenStable();
      const [record] = observed;
      expect(record.targets).toEqual([cover]);
      // The content height stays 0 in both reports, so the 211 can come only from the border-box
      // size.
      const deliver = (blockSize: number) =>
        record.callback(
          [
            {
              target: cover,
              borderBoxSize: [{ blockSize, inlineSize: 375 }],
              contentRect: { height: 0 },
            } as unknown as ResizeObserverEntry,
          ],
          {} as ResizeObserver,
        );
      // A page built out of sight has no size yet: the observer waits for one.
      deliver(0);
      expect(record.disconnected).toBe(false);
      deliver(211);
      expect(record.disconnected).toBe(true);
      fixture.nativeElement.querySelector('#scroller').dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: -40 } }));
      expect(cover.style.height).toBe('251px');
      expect(read).not.toHaveBeenCalled();
    } finally {
      globalThis.ResizeObserver = saved;
    }
  });

  it('does nothing without a scroll position', async () => {
    const { cover, scroll, animation } = await render();
    scroll(undefined);
    // NaN is of type number, so it gets past the type check and is stopped by the finite check.
    animation.animateOnScroll(Number.NaN);
    expect(cover.style.height).toBe('');
  });

  it("animates its own page's cover when another kept page has a cover of the same id", async () => {
    const fixture = TestBed.createComponent(TwoPages);
    // Document order: the first box belongs to the page without the directive, and is the one a
    // search of the whole document by id would meet first.
    const [other, own] = Array.from(fixture.nativeElement.querySelectorAll('#coverBox')) as HTMLElement[];
    for (const cover of [other, own]) cover.getBoundingClientRect = () => ({ height: 211 }) as DOMRect;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.nativeElement.querySelector('#scroller').dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: -40 } }));
    expect(own.style.height).toBe('251px');
    expect(other.style.height).toBe('');
  });
});
