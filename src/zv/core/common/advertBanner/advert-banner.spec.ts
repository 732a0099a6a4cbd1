/*
 * Renders the banner against stubbed content, configuration, platform and picture services, and
 * checks its height, its picture address and the cases that leave it out. The render helper puts a
 * root view of known width into the document, creates the component, lets the width and the advert
 * settings come together, and returns the element with the lookup spy. The spy tells whether a
 * picture was asked for, so the cases without a banner check that too.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { PictureService } from '../base64Image/picture.service';
import { AdvertBanner, advertHeight } from './advert-banner';

const PATH = '/ImageResize?path=/files/vestrano/3f6c/adverts/advert_banner.png';

async function render(adverts: Promise<unknown>, native: boolean, rootWidth = 375) {
  const root = document.createElement('div');
  root.id = 'scrollDiv';
  // clientWidth has only a getter on the prototype, so an own property on this element supplies
  // the width.
  Object.defineProperty(root, 'clientWidth', { value: rootWidth });
  document.body.appendChild(root);
  const lookup = vi.fn(async (address: string) => address);
  TestBed.configureTestingModule({
    providers: [
      { provide: ContentService, useValue: { getAdvertConfiguration: () => adverts } },
      { provide: ConfigService, useValue: { getDomain: () => 'kelvora.com', getUrlProtocol: () => 'https://' } },
      { provide: ZvPlatform, useValue: { isNativeEnabled: native } },
      { provide: PictureService, useValue: { lookup } },
    ],
  });
  // The constructor looks the root view up by its id, so the element has to be in the document by
  // now; otherwise the width would count as 0.
  const fixture = TestBed.createComponent(AdvertBanner);
  fixture.detectChanges();
  // The width is read after the first render; the banner shows at the next.
  TestBed.inject(ApplicationRef).tick();
  await fixture.whenStable();
  fixture.detectChanges();
  // getElementById returns the first match, so a root left behind would be the one the next render
  // finds.
  root.remove();
  return { banner: fixture.nativeElement as HTMLElement, lookup };
}

describe('advert-banner', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the picture aspect ratio of 414 by 65', () => {
    expect(advertHeight(414)).toBe(65);
    // About 58.88: the height stays unrounded.
    expect(advertHeight(375)).toBe((375 * 65) / 414);
  });

  it.each([
    [false, `https://kelvora.com${PATH}`],
    [true, `https://www.kelvora.com${PATH}`],
  ])('shows the advert picture from the platform (native %s), as no link', async (native, address) => {
    const { banner, lookup } = await render(
      Promise.resolve({ ad_enabled: true, ad_image_url: PATH, ad_link: 'https://harbourcafe.example/offers' }),
      native,
    );
    const block = banner.querySelector<HTMLElement>('.zv-advert')!;
    expect(block.style.height).toBe(`${(375 * 65) / 414}px`);
    expect(lookup).toHaveBeenCalledExactlyOnceWith(address, 'src');
    expect(banner.querySelector('img')!.getAttribute('alt')).toBe('Advert');
    expect(banner.querySelector('a, [href]')).toBeNull();
  });

  // Each text fails the test for a leading "/". Joined to the origin, the one starting with "@"
  // would turn the platform's domain into the user part and make evil.example the host.
  it.each([
    ['a text that runs on into the host name', '.evil.example/banner.png'],
    ['a user part before another host', '@evil.example/banner.png'],
    ['a port of the host', ':8443/banner.png'],
    ['a full address', 'https://evil.example/banner.png'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', 'adverts/banner.png'],
    ['an empty text', ''],
    ['no text', null],
  ])('shows no banner for %s', async (_case, field) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const native of [false, true]) {
      TestBed.resetTestingModule();
      const { banner, lookup } = await render(Promise.resolve({ ad_enabled: true, ad_image_url: field, ad_link: '' }), native);
      expect(banner.querySelector('.zv-advert')).toBeNull();
      expect(lookup).not.toHaveBeenCalled();
    }
    // One warning for each of the two platforms: an enabled advert without a usable picture is
    // reported as well as left out.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('shows nothing when the advert is off or the content has none', async () => {
    // Rejected settings are logged and then count as undefined, so the third case ends like the
    // second.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const adverts of [
      Promise.resolve({ ad_enabled: false, ad_image_url: PATH, ad_link: '' }),
      Promise.resolve(undefined),
      Promise.reject(new TypeError('There is no content document in the cache.')),
    ]) {
      TestBed.resetTestingModule();
      const { banner, lookup } = await render(adverts, false);
      expect(banner.querySelector('.zv-advert')).toBeNull();
      expect(lookup).not.toHaveBeenCalled();
    }
  });
});
