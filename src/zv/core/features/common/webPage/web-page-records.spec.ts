/*
 * Pins down the records handed to the native web view and the addresses asked of the platform's
 * picture and icon services. The builders are pure apart from a console warning, so the cases feed
 * them literal data and compare the results without any Angular setup. Field order and absent
 * fields count as part of the result, and so does the encoding of a page address nested in another
 * address.
 */
import {
  appIconAddress,
  bookingOptions,
  encodedPageAddress,
  pagePictureAddress,
  pdfOptions,
  shopOptions,
  webLinkOptions,
} from './web-page-records';

const APP = { appId: 'app-1', domain: 'apps.example.com' };

describe('native web view options', () => {
  // Each row holds a name, the built options and the expected pairs in order. The second row's
  // index 0 and false must survive, since only null and undefined are dropped.
  it.each([
    [
      'web link with a script',
      webLinkOptions({ webview_url: 'https://a.example/', webview_additional_js: 'https://a.example/s.js', webview_type: 'link' }, 7),
      [
        ['webview_url', 'https://a.example/'],
        ['webview_snippet_url', 'https://a.example/s.js'],
        ['webview_toolbar', true],
        ['feature_index', 7],
        ['track_analytics', false],
      ],
    ],
    [
      'web link without a script',
      webLinkOptions({ webview_url: 'https://a.example/' }, 0),
      [
        ['webview_url', 'https://a.example/'],
        ['webview_toolbar', true],
        ['feature_index', 0],
        ['track_analytics', false],
      ],
    ],
    [
      'shop: its own order, never track_analytics',
      shopOptions({ shop_url: 'https://shop.example/', shop_additional_js: 'https://shop.example/s.js' }, 3),
      [
        ['webview_url', 'https://shop.example/'],
        ['feature_index', 3],
        ['webview_snippet_url', 'https://shop.example/s.js'],
        ['webview_toolbar', true],
      ],
    ],
    [
      'booking with every field',
      bookingOptions(
        {
          booking_url: 'https://book.example/?a=1',
          booking_url_encoded: 'x',
          booking_additional_js: 'https://book.example/s.js',
          booking_type: 'tablebook',
          track_analytics: true,
          analytics_keys: ['k'],
          analytics_keys_value: { k: 1 },
        },
        9,
        APP,
      ),
      [
        ['webview_url', 'https://book.example/?a=1'],
        ['webview_snippet_url', 'https://book.example/s.js'],
        ['webview_toolbar', true],
        ['feature_index', 9],
        ['track_analytics', true],
        ['analytics_keys', ['k']],
        ['analytics_keys_value', { k: 1 }],
        ['analytics_app_id', 'app-1'],
        ['analytics_app_domain', 'apps.example.com'],
        ['website_platform', 'tablebook'],
      ],
    ],
    [
      'booking without analytics: the app id and domain still go along',
      bookingOptions({ booking_url: 'https://book.example/', booking_type: 'tablebook' }, 2, APP),
      [
        ['webview_url', 'https://book.example/'],
        ['webview_toolbar', true],
        ['feature_index', 2],
        ['analytics_app_id', 'app-1'],
        ['analytics_app_domain', 'apps.example.com'],
        ['website_platform', 'tablebook'],
      ],
    ],
    [
      'PDF',
      pdfOptions('https://docs.example/v?url=https://a.example/m.pdf', 4),
      [
        ['webview_url', 'https://docs.example/v?url=https://a.example/m.pdf'],
        ['feature_index', 4],
        ['webview_toolbar', false],
      ],
    ],
  ])("%s: the builder's fields in its order, none that the content lacks", (_case, options, fields) => {
    // Comparing entries as an array checks insertion order too, and a key left behind with an
    // undefined value would show up as an extra pair. Comparing the objects directly would miss
    // both.
    expect(Object.entries(options)).toEqual(fields);
    // What the bridge hands the native side.
    expect(JSON.parse(JSON.stringify(options))).toEqual(Object.fromEntries(fields));
  });

  it.each(['http://a.example/s.js', 'javascript:alert(1)', '//a.example/s.js', 'https://', ''])(
    'injects no page script from %j: only https scripts run in the page',
    (script) => {
      // A refused script is reported with console.warn; the stub keeps those expected warnings out
      // of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The key itself must be absent: a refused script becomes undefined, which the options
      // builder leaves out.
      expect(webLinkOptions({ webview_url: 'https://a.example/', webview_additional_js: script }, 1)).not.toHaveProperty(
        'webview_snippet_url',
      );
      // Each builder calls the script check on its own data field, so every one is tried; a
      // builder that skipped it would pass the others' expectations.
      expect(shopOptions({ shop_url: 'https://a.example/', shop_additional_js: script }, 1)).not.toHaveProperty('webview_snippet_url');
      expect(bookingOptions({ booking_url: 'https://a.example/', booking_additional_js: script }, 1, APP)).not.toHaveProperty(
        'webview_snippet_url',
      );
    },
  );
});

describe('platform picture addresses', () => {
  // The protocol includes "://", because the address is joined from protocol and domain with
  // nothing between them.
  const origin = { protocol: 'https://', domain: 'apps.example.com' };

  it('percent-encodes the page address, so that its "&", "#" and "=" stay part of it', () => {
    const page = encodedPageAddress('https://a.example/p?x=1&y=2#top')!;
    const address = pagePictureAddress(origin, page, 375, 575.4);
    // The height 575.4 is rounded to 575, so the service gets whole pixels.
    expect(address).toBe('https://apps.example.com/WebScreenshot?url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2%23top&w=375&h=575');
    // Parsing the address decodes it once and must give back the original page. Unencoded, "&y=2"
    // would become a parameter of its own and "#top" would start the fragment, taking w and h with
    // it.
    const query = new URL(address).searchParams;
    expect([query.get('url'), query.get('w'), query.get('h')]).toEqual(['https://a.example/p?x=1&y=2#top', '375', '575']);
  });

  it('has no page for a missing address', () => {
    // Without this guard encodeURIComponent would turn undefined into the text "undefined", which
    // would then pass for a page address.
    expect(encodedPageAddress(undefined)).toBeUndefined();
    expect(encodedPageAddress('')).toBeUndefined();
  });

  it('asks for the app icon at 50 by 50', () => {
    expect(appIconAddress(origin, 'app-1')).toBe('https://apps.example.com/IconService?id=app-1&w=50&h=50');
  });
});
