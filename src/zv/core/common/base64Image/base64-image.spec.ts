import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Base64Image } from './base64-image';
import { PictureService, type PictureKind } from './picture.service';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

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
    expect(pending).toHaveLength(0);
    await update(() => {
      host.src.set('a.png');
      host.bg.set('b.png');
      host.cp.set('c.png');
    });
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
    expect([bg.height, bg.width]).toEqual(['120px', '50%']);
    const cp = el('cp').style;
    expect(cp.backgroundImage).toBe('url("https://cdn.example.com/c.png")');
    expect(cp.backgroundSize).toBe('contain');
    expect(cp.backgroundRepeat).toBe('no-repeat');
  });

  it('shows only the newest address when an older lookup finishes last', async () => {
    const { host, el, update, settle } = render();
    await update(() => host.src.set('old.png'));
    await update(() => host.src.set('new.png'));
    await settle('new.png', 'data:image/png;base64,TkVX');
    await settle('old.png', 'data:image/png;base64,T0xE');
    expect(el('src').getAttribute('src')).toBe('data:image/png;base64,TkVX');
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
    await settle('y', 'https://cdn.example.com/a");background:url(evil.png');
    expect(el('src').hasAttribute('src')).toBe(false);
    // The quote stays escaped inside the one url(): the rest is part of the address, not a new declaration.
    expect(el('bg').style.backgroundImage).toBe('linear-gradient(red, blue), url("https://cdn.example.com/a\\");background:url(evil.png")');
  });
});
