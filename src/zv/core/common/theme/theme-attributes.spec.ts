import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ThemeOptions } from '../../../model/content-json';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { THEME } from '../../testing/content-fixtures';
import { FEATURE_SCREEN } from '../feature-screen';
import { HeaderCustomImage } from './header-custom-image';
import { darker, HeaderBarFontStyle, HeaderBarStyle, SolidDarkerDiv, VeilFontStyle, VeilStyle } from './theme-attributes';

const screen = {
  themeOptions: signal<ThemeOptions | null | undefined>(THEME),
  title: signal<string | undefined>('About us'),
};

@Component({
  imports: [HeaderBarStyle, HeaderBarFontStyle, VeilStyle, VeilFontStyle, SolidDarkerDiv, HeaderCustomImage],
  providers: [{ provide: FEATURE_SCREEN, useValue: screen }],
  template: `
    <div id="bar" header-bar-style style="border-color: rgb(9, 9, 9)"></div>
    <div id="translucent" header-bar-style add-bg-transparency="true" style="border-color: rgb(9, 9, 9)"></div>
    <span id="font" header-bar-font-style></span>
    <div id="veil" veil-style></div>
    <p id="veil-font" veil-font-style></p>
    <div id="darker" solid-darker-div></div>
    <div id="title" header-custom-image title-from-variable="title"></div>
  `,
})
class Host {}

function render(emulator: boolean) {
  TestBed.configureTestingModule({
    providers: [
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => emulator } },
      { provide: ZvPlatform, useValue: { isNativeEnabled: false, isFromRemoteControlApp: false } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  return { fixture, el };
}

describe('theme attributes', () => {
  beforeEach(() => {
    screen.themeOptions.set({ ...THEME });
    screen.title.set('About us');
  });

  it('colour their elements from the screen theme when bound', () => {
    const { el } = render(false);
    expect(el('bar').style.backgroundColor).toBe('rgb(10, 20, 30)');
    expect(el('bar').style.borderColor).toBe('rgb(10, 20, 30)');
    expect(el('bar').style.color).toBe('rgb(250, 240, 230)');
    expect(el('bar').style.getPropertyValue('--background')).toBe('rgb(10,20,30)');
    expect(el('translucent').style.backgroundColor).toBe('rgba(10, 20, 30, 0.7)');
    expect(el('translucent').style.borderColor).toBe('rgb(9, 9, 9)');
    expect(el('font').style.color).toBe('rgb(250, 240, 230)');
    expect(el('veil').style.backgroundColor).toBe('rgba(1, 2, 3, 0.5)');
    expect(el('veil-font').style.color).toBe('rgb(200, 201, 202)');
    expect(el('darker').style.backgroundColor).toBe('rgb(7, 15, 22)');
  });

  it('darkens the frame colour to three quarters, rounded down', () => {
    expect(darker({ red: 255, green: 128, blue: 10 })).toBe('rgb(191,96,7)');
  });

  it('outside the emulator keep the colours of the moment they were bound', async () => {
    const { fixture, el } = render(false);
    screen.themeOptions.set({ ...THEME, theme_frame_color: 'rgb(1,1,1)', theme_veil_color: 'rgb(2,2,2)' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el('bar').style.backgroundColor).toBe('rgb(10, 20, 30)');
    expect(el('veil').style.backgroundColor).toBe('rgba(1, 2, 3, 0.5)');
  });

  it('in the emulator apply again when the watched value changes', async () => {
    const { fixture, el } = render(true);
    screen.themeOptions.set({ ...THEME, theme_frame_color: 'rgb(1,1,1)', theme_veil_color: 'rgb(2,2,2)' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el('bar').style.backgroundColor).toBe('rgb(1, 1, 1)');
    expect(el('veil').style.backgroundColor).toBe('rgb(2, 2, 2)');
    // The font colour attribute watches only the font colour.
    expect(el('font').style.color).toBe('rgb(250, 240, 230)');
  });

  it('the header shows the title, or the header picture in its place', async () => {
    const withTitle = render(false);
    expect(withTitle.el('title').textContent?.trim()).toBe('About us');
    expect(withTitle.el('title').querySelector('img')).toBeNull();
    screen.title.set('Our story');
    withTitle.fixture.detectChanges();
    await withTitle.fixture.whenStable();
    expect(withTitle.el('title').textContent?.trim()).toBe('Our story');

    TestBed.resetTestingModule();
    screen.themeOptions.set({ ...THEME, theme_header_image: 'https://cdn.example.com/header.png' });
    const withPicture = render(false);
    const img = withPicture.el('title').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/header.png');
    expect(withPicture.el('title').textContent?.trim()).toBe('');
  });

  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', 'unsafe:javascript:alert(1)'],
    ['sms:+441234', 'unsafe:sms:+441234'],
  ])('the header picture %s is shown from %s', (address, shown) => {
    screen.themeOptions.set({ ...THEME, theme_header_image: address });
    const { el } = render(false);
    expect(el('title').querySelector('img')!.getAttribute('src')).toBe(shown);
  });

  it('the header picture follows the theme in the emulator only', async () => {
    const live = render(true);
    screen.themeOptions.set({ ...THEME, theme_header_image: 'https://cdn.example.com/h.png' });
    live.fixture.detectChanges();
    await live.fixture.whenStable();
    expect(live.el('title').querySelector('img')).not.toBeNull();

    TestBed.resetTestingModule();
    screen.themeOptions.set({ ...THEME });
    const fixed = render(false);
    screen.themeOptions.set({ ...THEME, theme_header_image: 'https://cdn.example.com/h.png' });
    fixed.fixture.detectChanges();
    await fixed.fixture.whenStable();
    expect(fixed.el('title').querySelector('img')).toBeNull();
  });
});
