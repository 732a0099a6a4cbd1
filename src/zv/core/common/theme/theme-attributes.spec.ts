/*
 * Checks the theme attributes and the header's title or picture on one rendered host page. Each
 * test calls render, which builds a fresh test module with stubbed services, puts the options into
 * the shared ThemeState and then creates the host. Tests read the resulting inline styles through
 * el; those that need a later theme go through change, which sets new options and waits for the
 * page to settle. The emulator flag given to render decides whether such a change reaches elements
 * already bound.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ThemeOptions } from '../../../model/content-json';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { PictureService } from '../base64Image/picture.service';
import { THEME } from '../../../../testing/content-fixtures';
import { HeaderCustomImage } from './header-custom-image';
import { TabCustomTheme } from './tab-custom-theme';
import { THEME_ATTRIBUTES } from './theme-attributes';
import { ThemeState } from './theme-state';

/**
 * Both header bars start with the border rgb(9, 9, 9). The plain one must lose it to the frame
 * colour and the see-through one must keep it, because that branch of HeaderBarStyle sets no
 * border.
 */
@Component({
  imports: [...THEME_ATTRIBUTES, HeaderCustomImage, TabCustomTheme],
  template: `
    <div id="bar" header-bar-style style="border-color: rgb(9, 9, 9)"></div>
    <div id="translucent" header-bar-style add-bg-transparency="true" style="border-color: rgb(9, 9, 9)"></div>
    <span id="font" header-bar-font-style></span>
    <div id="veil" veil-style></div>
    <p id="veil-font" veil-font-style></p>
    <div id="darker" solid-darker-div></div>
    <div id="title" header-custom-image [title-from-variable]="title()"></div>
    <ion-tab-bar id="strip" tab-custom-theme></ion-tab-bar>
  `,
})
class Host {
  readonly title = signal('About us');
}

/**
 * Stays pending for good, so a theme awaited from the stubbed assets cannot replace the options a
 * test has set.
 */
const never = new Promise<never>(() => undefined);

/** Renders the attributes under the given theme options, in the emulator or not. */
function render(options: ThemeOptions | null | undefined, emulator = false) {
  // A test may render twice, and TestBed refuses to configure a module that has already been used.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => emulator } },
      { provide: ZvPlatform, useValue: { isNativeEnabled: false, isFromRemoteControlApp: false } },
      { provide: ZvAssets, useValue: { getThemeColor: never, getThemeOptions: never, getBackgroundImageUri: 'bg.png' } },
      // Pictures as the emulator shows them: the address itself.
      { provide: PictureService, useValue: { lookup: async (address: string) => address } },
    ],
  });
  const theme = TestBed.inject(ThemeState);
  // Must come before the host is created: outside the emulator the attributes read the theme a
  // single time, in ngOnInit during the first detectChanges.
  theme.themeOptions.set(options);
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  const change = async (next: ThemeOptions | null | undefined) => {
    theme.themeOptions.set(next);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, change };
}

describe('theme attributes', () => {
  afterEach(() => vi.restoreAllMocks());

  it('colour their elements from the shared theme when bound', () => {
    const { el } = render(THEME);
    expect(el('bar').style.backgroundColor).toBe('rgb(10, 20, 30)');
    expect(el('bar').style.borderColor).toBe('rgb(10, 20, 30)');
    expect(el('bar').style.color).toBe('rgb(250, 240, 230)');
    // A custom property keeps the text exactly as set, while a real colour property reads back
    // with spaces after the commas.
    expect(el('bar').style.getPropertyValue('--background')).toBe('rgb(10,20,30)');
    // The opacity stays at 0.7 because the font is readable already: over white the pane's red is
    // 10 * 0.7 + 255 * 0.3 = 83.5, and the light font keeps a contrast of about 6:1.
    expect(el('translucent').style.backgroundColor).toBe('rgba(10, 20, 30, 0.7)');
    expect(el('translucent').style.borderColor).toBe('rgb(9, 9, 9)');
    expect(el('font').style.color).toBe('rgb(250, 240, 230)');
    // The veil is made denser where its light grey text would fall below 4.5:1 over the picture.
    expect(el('veil').style.backgroundColor).toBe('rgba(1, 2, 3, 0.68)');
    expect(el('veil-font').style.color).toBe('rgb(200, 201, 202)');
    // Three quarters of 10, 20 and 30 with fractions dropped: 7.5 becomes 7 and 22.5 becomes 22.
    expect(el('darker').style.backgroundColor).toBe('rgb(7, 15, 22)');
    // The strip is an ion-tab-bar itself, so the attribute colours this element without searching
    // the page.
    expect(el('strip').style.getPropertyValue('--background')).toBe('rgb(10,20,30)');
    expect(el('strip').style.getPropertyValue('--color')).toBe('rgb(250,240,230)');
    expect(el('strip').style.getPropertyValue('--border')).toBe('0');
  });

  it.each([
    'url(//evil.example/x)',
    'rgb(1,2,3) url(//evil.example/x)',
    'u\\72l(//evil.example/x)',
    'image-set("//evil.example/x" 1x)',
    'rgb(1,2,3);background:url(//evil.example/x)',
  ])('let no colour value that is not a colour reach the page: %s', (bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Five entries are replaced, four colour texts and the number triple, which gives the five
    // warnings expected below.
    const { el } = render({
      ...THEME,
      theme_frame_color: bad,
      theme_frame_font_color: bad,
      theme_veil_color: bad,
      theme_veil_font_color: bad,
      theme_frame_rgb_color: { red: '1) url(//evil.example/x' as unknown as number, green: 2, blue: 3 },
    });
    // An element that received no style has no style attribute, hence the fallback to empty text.
    // The id passed to expect names the element when a check fails.
    for (const id of ['bar', 'translucent', 'font', 'veil', 'veil-font', 'darker', 'strip']) {
      expect(el(id).getAttribute('style') ?? '', id).not.toMatch(/evil|url/);
    }
    // Logged once per value, not once per element.
    expect(warn).toHaveBeenCalledTimes(5);
  });

  it('outside the emulator keep the colours of the moment they were bound', async () => {
    // Without the emulator flag themeBinder applies the values once and creates no effect, so
    // nothing reacts to the new options.
    const { el, change } = render(THEME);
    await change({ ...THEME, theme_frame_color: 'rgb(1,1,1)', theme_veil_color: 'rgb(2,2,2)' });
    expect(el('bar').style.backgroundColor).toBe('rgb(10, 20, 30)');
    expect(el('veil').style.backgroundColor).toBe('rgba(1, 2, 3, 0.68)');
  });

  it('in the emulator apply again when the watched value changes', async () => {
    const { el, change } = render(THEME, true);
    await change({ ...THEME, theme_frame_color: 'rgb(1,1,1)', theme_veil_color: 'rgb(2,2,2)', theme_frame_font_color: 'rgb(3,3,3)' });
    expect(el('bar').style.backgroundColor).toBe('rgb(1, 1, 1)');
    expect(el('veil').style.backgroundColor).toBe('rgb(2, 2, 2)');
    expect(el('strip').style.backgroundColor).toBe('rgb(1, 1, 1)');
    // The font colour attribute watches the font colour; the veil font colour attribute watches only its own.
    expect(el('font').style.color).toBe('rgb(3, 3, 3)');
    // The frame colour repeats the value of the previous change, so the new text colour of the
    // font element can only come from watching the font colour itself.
    await change({ ...THEME, theme_veil_font_color: 'rgb(4,4,4)', theme_frame_font_color: 'rgb(5,5,5)', theme_frame_color: 'rgb(1,1,1)' });
    expect(el('veil-font').style.color).toBe('rgb(4, 4, 4)');
    expect(el('font').style.color).toBe('rgb(5, 5, 5)');
  });
});

describe('the header title or picture', () => {
  it('shows the title and follows it', async () => {
    const { fixture, el } = render(THEME);
    expect(el('title').textContent?.trim()).toBe('About us');
    expect(el('title').querySelector('img')).toBeNull();
    // The title is an input read in the template, so it changes even here, where the theme is
    // fixed at binding.
    fixture.componentInstance.title.set('Our story');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el('title').textContent?.trim()).toBe('Our story');
  });

  // The second column is the src the image must end up with, null where it must have none. In the
  // fourth row a picture type later in the address does not make up for the scheme at its start.
  it.each([
    ['https://cdn.example.com/header.png', 'https://cdn.example.com/header.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', null],
    ['javascript:alert(1)//data:image/png', null],
    ['sms:+441234', null],
  ])('shows the header picture %s in place of the title, through the picture rules', async (address, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, el } = render({ ...THEME, theme_header_image: address });
    // The stubbed lookup answers through a promise, so src is checked only once that has settled.
    await fixture.whenStable();
    // A refused address still displaces the title: the template asks only whether there is an
    // address. The image stays without a src, and the title remains as its alt text.
    const img = el('title').querySelector('img')!;
    expect(img.getAttribute('src')).toBe(shown);
    expect(img.getAttribute('alt')).toBe('About us');
    expect(el('title').textContent?.trim()).toBe('');
    // A picture address of another scheme is never loaded, and says so.
    expect(warn).toHaveBeenCalledTimes(shown === null ? 1 : 0);
  });

  it('follows the header picture in the emulator only', async () => {
    const live = render(THEME, true);
    await live.change({ ...THEME, theme_header_image: 'https://cdn.example.com/h.png' });
    expect(live.el('title').querySelector('img')).not.toBeNull();

    // Rendered after the live checks are finished, because render resets the test module that the
    // first host belongs to.
    const fixed = render(THEME);
    await fixed.change({ ...THEME, theme_header_image: 'https://cdn.example.com/h.png' });
    expect(fixed.el('title').querySelector('img')).toBeNull();
  });
});
