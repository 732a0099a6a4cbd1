/*
 * Tests the `base64-image` directive on a host with one element per picture kind. `render` swaps
 * the picture service for a stub whose lookups stay open, so each test decides when and in what
 * order answers arrive. A test changes a host signal through `update`, which lets the directive's
 * effects ask for the picture, and then answers through `settle`. The order matters: an address
 * has to be asked for before it can be settled. The expectations read the element's attributes,
 * inline styles and missing mark.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Base64Image } from './base64-image';
import { PictureService, type PictureKind } from './picture.service';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The extra background ends in a comma and a space because the directive puts it directly before
 * its own `url()`; without them the two layers would not form a valid list.
 */
@Component({
  imports: [Base64Image],
  template: `
    <img id="src" alt="" base64-image [base64-src]="src()" />
    <div id="bg" base64-image [base64-bg]="bg()" base64-extra="linear-gradient(red, blue), " base64-height="120" base64-width="50%"></div>
    <div id="cp" base64-image [base64-cp]="cp()"></div>
  `,
})
class Host {
  readonly src = signal<string | undefined>(undefined);
  readonly bg = signal<string | undefined>(undefined);
  readonly cp = signal<string | undefined>(undefined);
}

/** Lookups that the test settles by hand, in any order. */
function render() {
  // Shared by the stub and the tests: the stub appends a request, and the tests read the order of
  // requests or settle one.
  const pending: { address: string; kind: PictureKind; settle: (picture: string | null) => void }[] = [];
  const lookup = (address: string, kind: PictureKind) => new Promise<string | null>((settle) => pending.push({ address, kind, settle }));
  TestBed.configureTestingModule({ providers: [{ provide: PictureService, useValue: { lookup } }] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  const update = async (change: () => void) => {
    change();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Takes the first request with this address, so an address asked for twice would get its first
  // request settled again. An address never asked for throws here.
  const settle = async (address: string, picture: string | null) => {
    pending.find((p) => p.address === address)!.settle(picture);
    await fixture.whenStable();
  };
  return { host, el, update, settle, pending };
}

describe('base64-image', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a source, a covering background with its sizes and a fitted background', async () => {
    const { host, el, update, settle, pending } = render();
    // The effects have already run once, but an undefined address returns before the service is
    // asked.
    expect(pending).toHaveLength(0);
    await update(() => {
      host.src.set('a.png');
      host.bg.set('b.png');
      host.cp.set('c.png');
    });
    // The order follows the constructor, which creates the effects for source, background and
    // fitted background in this sequence.
    expect(pending.map((p) => [p.address, p.kind])).toEqual([
      ['a.png', 'src'],
      ['b.png', 'bg'],
      ['c.png', 'cp'],
    ]);
    await settle('a.png', PNG);
    await settle('b.png', PNG);
    await settle('c.png', 'https://cdn.example.com/c.png');
    expect(el('src').getAttribute('src')).toBe(PNG);
    const bg = el('bg').style;
    expect(bg.backgroundImage).toContain('linear-gradient');
    expect(bg.backgroundImage).toContain(`url("${PNG}")`);
    expect(bg.backgroundSize).toBe('cover');
    // A bare number gets a unit, so "120" becomes 120px, while "50%" does not match the number
    // pattern and is passed on unchanged.
    expect([bg.height, bg.width]).toEqual(['120px', '50%']);
    const cp = el('cp').style;
    expect(cp.backgroundImage).toBe('url("https://cdn.example.com/c.png")');
    expect(cp.backgroundSize).toBe('contain');
    expect(cp.backgroundRepeat).toBe('no-repeat');
  });

  // Each run of the effect takes a turn number: the first, with no address, takes 1, old.png takes
  // 2 and new.png 3. When old.png answers last, its 2 no longer equals the newest 3 and the answer
  // is dropped.
  it('shows only the newest address when an older lookup finishes last', async () => {
    const { host, el, update, settle } = render();
    await update(() => host.src.set('old.png'));
    await update(() => host.src.set('new.png'));
    await settle('new.png', 'data:image/png;base64,TkVX');
    await settle('old.png', 'data:image/png;base64,T0xE');
    expect(el('src').getAttribute('src')).toBe('data:image/png;base64,TkVX');
    // An empty address counts as none: it takes a new turn too, and removes the source that was
    // shown.
    await update(() => host.src.set(''));
    expect(el('src').hasAttribute('src')).toBe(false);
  });

  it('never shows a picture address of a refused scheme, and keeps a quote inside the url()', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host, el, update, settle } = render();
    await update(() => {
      host.src.set('x');
      host.bg.set('y');
    });
    await settle('x', 'javascript:alert(1)');
    // The directive writes the quote as a backslash, its hex code 22 and a space. The style object
    // gives it back as a backslash and a quote, which is the form expected below.
    await settle('y', 'https://cdn.example.com/a");background:url(evil.png');
    expect(el('src').hasAttribute('src')).toBe(false);
    // The quote stays escaped inside the one url(): the rest is part of the address, not a new declaration.
    expect(el('bg').style.backgroundImage).toBe('linear-gradient(red, blue), url("https://cdn.example.com/a\\");background:url(evil.png")');
  });

  it('marks a picture that cannot be had, never leaving a broken picture, and unmarks it once another shows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host, el, update, settle, pending } = render();
    // Runs change detection without changing anything, so that the class binding catches up with
    // the `missing` signal before the class is read.
    const missing = async (id: string) => {
      await update(() => undefined);
      return el(id).classList.contains('zv-picture-missing');
    };
    await update(() => {
      host.src.set('gone.png');
      host.bg.set('gone-too.png');
    });
    await settle('gone.png', null);
    // Resolving with a rejected promise makes the lookup itself reject, which reaches the
    // directive's error branch instead of its null branch.
    pending.find((p) => p.address === 'gone-too.png')!.settle(Promise.reject(new Error('offline')) as never);
    // A timer runs after the pending promise callbacks, so the rejection has passed through the
    // directive by then.
    await new Promise((resolve) => setTimeout(resolve));
    await update(() => undefined);
    expect([await missing('src'), await missing('bg')]).toEqual([true, true]);
    expect(el('src').hasAttribute('src')).toBe(false);

    // A source that does not load, such as a file missing on the device.
    await update(() => host.src.set('local.png'));
    await settle('local.png', 'file:///data/app_content/local.png');
    expect(await missing('src')).toBe(false);
    // The host listener acts on this event only while a source is shown. The failure removes the
    // source, so a further error event would change nothing.
    el('src').dispatchEvent(new Event('error'));
    expect(await missing('src')).toBe(true);
    expect(el('src').hasAttribute('src')).toBe(false);

    // A refused scheme counts as missing; a shown picture clears the mark, and so does no address.
    await update(() => host.src.set('bad'));
    await settle('bad', 'javascript:alert(1)');
    expect(await missing('src')).toBe(true);
    await update(() => host.src.set('good.png'));
    await settle('good.png', PNG);
    expect(await missing('src')).toBe(false);
    // Nothing was ever shown as this background, so there is no style to remove; the mark is
    // cleared all the same.
    await update(() => host.bg.set(undefined));
    expect(await missing('bg')).toBe(false);
  });

  it('marks a background whose file does not load, found by a probe of its address', async () => {
    const probes: { src: string; onerror: (() => void) | null }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        onerror: (() => void) | null = null;
        constructor() {
          // Recorded at construction, before the directive sets the handler and the address. The
          // list holds the object itself, so both can be read from it later.
          probes.push(this as unknown as (typeof probes)[number]);
        }
      },
    );
    const { host, el, update, settle } = render();
    await update(() => host.cp.set('cover.png'));
    await settle('cover.png', 'file:///data/app_content/cover.png');
    expect(el('cp').style.backgroundImage).toContain('cover.png');
    expect(probes.map((p) => p.src)).toEqual(['file:///data/app_content/cover.png']);
    // Stands for the browser reporting a failed load. The handler still counts because no newer
    // address of this kind was set in between.
    probes[0]!.onerror!();
    await update(() => undefined);
    await update(() => undefined);
    expect(el('cp').classList.contains('zv-picture-missing')).toBe(true);
    expect(el('cp').style.backgroundImage).toBe('');
    // Base64 text needs no probe.
    await update(() => host.bg.set('b.png'));
    await settle('b.png', PNG);
    expect(probes).toHaveLength(1);
    // Restoring mocks after each test does not bring back a stubbed global, so `Image` is put back
    // here.
    vi.unstubAllGlobals();
  });
});
