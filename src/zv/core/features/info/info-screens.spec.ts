/*
 * Renders the three rich-text screens over stubbed services and checks what reaches the page:
 * which record is asked for, which cover variant appears, how markup is treated and what a missing
 * record leaves. `render` hands each test two unsettled promises, one for the cover and one for
 * the record, so the test chooses the order of the answers. Its `settle` helper applies an answer
 * and brings the view up to date before the assertions read the DOM.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FrameworkTimers } from '../../../common/framework-timers';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import type { FeatureJson } from '../../../model/content-json';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { provideUrlSchemeLists } from '../../../startup/url-schemes';
import { PictureService } from '../../common/base64Image/picture.service';
import { LINK_WINDOW_OPENER } from '../../common/tapAction/link-rule';
import { ThemeState } from '../../common/theme/theme-state';
import { THEME } from '../../../../testing/content-fixtures';
import { DescriptionInfoThreeCtrl } from '../descriptionInfoThree/DescriptionInfoThree';
import { DescriptionInfoTwoCtrl } from '../descriptionInfoTwo/DescriptionInfoTwo';
import { InfoCtrl } from './Info';

/** A promise the test settles by hand. */
function later<T>() {
  // The definite assignments hold because a promise runs its executor synchronously: both
  // functions are set before `later` returns.
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

/**
 * Records differ between tests only in key and `data`; the title is fixed, which lets a test
 * expect "Our story".
 */
function record(key: string, data: Record<string, unknown>): FeatureJson {
  return { feature: key, feature_index: 6, display_name: 'Our story', time_last_updated: 1, data };
}

/**
 * Creates the screen and draws it once with both answers still pending, so a test can also look at
 * the page as it stands before the content arrives.
 */
function render(screen: Type<unknown>) {
  const cover = later<string | null>();
  const feature = later<FeatureJson | undefined>();
  // Holds the keys in the order they were asked for; comparing the whole list also shows that a
  // screen asks only once.
  const asked: string[] = [];
  // The added prefix tells a looked-up picture from the raw address in the content, so the style
  // check proves that the lookup's answer was drawn.
  const lookup = vi.fn(async (address: string, _kind: string) => `https://pictures.example.com/${address}`);
  const open = vi.fn();
  // Callbacks handed to `FrameworkTimers.tick` wait here until a test runs them.
  const ticks: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideUrlSchemeLists(),
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => false } },
      { provide: ZvPlatform, useValue: { isNativeEnabled: true, isFromRemoteControlApp: false, getCurrentDevicePlatform: 'Android' } },
      {
        provide: ZvAssets,
        useValue: {
          getThemeColor: new Promise(() => undefined),
          getThemeOptions: new Promise(() => undefined),
          getBackgroundImageUri: 'bg.jpg',
          getCoverImageUri: cover.promise,
        },
      },
      {
        provide: ContentService,
        useValue: {
          getFeatureJsonByName: (key: string) => {
            asked.push(key);
            return feature.promise;
          },
          getAdvertConfiguration: async () => null,
        },
      },
      { provide: ConfigService, useValue: { getDomain: () => 'example.com', getUrlProtocol: () => 'https://' } },
      { provide: PictureService, useValue: { lookup } },
      { provide: FrameworkTimers, useValue: { tick: (fn: () => void) => ticks.push(fn) } },
      { provide: LINK_WINDOW_OPENER, useValue: open },
    ],
  });
  // The stubbed `getThemeOptions` never settles, so the theme is put in place by hand before the
  // screen is created.
  TestBed.inject(ThemeState).themeOptions.set(THEME);
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Settling a promise only queues its handlers. The first wait lets them write their signals,
  // `detectChanges` draws the new values, and the second wait covers work that the drawing itself
  // starts, such as a picture lookup.
  const settle = async (change: () => void) => {
    change();
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { root, asked, lookup, open, ticks, settle, cover, feature };
}

describe('the info pages', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Puts the console back after each test, so the `console.error` spy of the last cases does not
  // carry over.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['info', InfoCtrl],
    ['descriptionInfoTwo', DescriptionInfoTwoCtrl],
    ['descriptionInfoThree', DescriptionInfoThreeCtrl],
  ] as const)('the %s page reads the record of its own key and shows it under the cover photo', async (key, screen) => {
    const { root, asked, lookup, settle, cover, feature } = render(screen);
    // The key is asked for during construction, before either answer is there.
    expect(asked).toEqual([key]);
    await settle(() => cover.settle('generalcontent/cover_photo.png'));
    await settle(() => feature.settle(record(key, { info_header: 'Since 1998', info_body: '<p>Our <b>beans</b></p>' })));
    expect(root.querySelector('.zv-frame-title')!.textContent!.trim()).toBe('Our story');
    expect(root.querySelector('info-with-cover-photo')).not.toBeNull();
    expect(root.querySelector('info-no-cover-photo')).toBeNull();
    expect(lookup).toHaveBeenCalledWith('generalcontent/cover_photo.png', 'cp');
    const box = root.querySelector('#infoCoverPhotoBox') as HTMLElement;
    expect(box.style.backgroundImage).toBe('url("https://pictures.example.com/generalcontent/cover_photo.png")');
    expect(box.style.backgroundSize).toBe('contain');
    expect(root.querySelector('.sloganBox .zv-info-heading')!.textContent).toBe('Since 1998');
    expect(root.querySelector('.zv-info-body b')!.textContent).toBe('beans');
    // The banner sits in the page's own scroll view, not at the foot of the frame.
    expect(root.querySelectorAll('advert-banner')).toHaveLength(1);
    expect(root.querySelector('.scrollViewSizeBox advert-banner')).not.toBeNull();
  });

  // These cases separate null from an empty text: `infoPage` sets `hasCoverPhoto` from `uri !==
  // null`, so '' still picks the cover variant, where a plain truthiness test would not.
  it.each([
    { name: 'null', value: null, variant: 'info-no-cover-photo' },
    { name: 'an empty text', value: '', variant: 'info-with-cover-photo' },
  ])('with the cover value $name shows $variant', async ({ value, variant }) => {
    const { root, lookup, settle, cover } = render(InfoCtrl);
    // Until the cover is known, the page has no cover.
    expect(root.querySelector('info-no-cover-photo')).not.toBeNull();
    await settle(() => cover.settle(value));
    expect(root.querySelector(variant)).not.toBeNull();
    // Counting both selectors together shows that the variants replace each other instead of
    // standing side by side.
    expect(root.querySelectorAll('info-with-cover-photo, info-no-cover-photo')).toHaveLength(1);
    // An empty cover draws an empty box; no picture is looked up for it.
    expect(lookup.mock.calls.filter(([, kind]) => kind === 'cp')).toEqual([]);
  });

  it('shows markup in the heading as text and formats it in the body, whose links open by the link rule', async () => {
    const { root, open, ticks, settle, cover, feature } = render(InfoCtrl);
    // The braces would turn into 2 if the text were compiled as a template; the heading and the
    // body both have to show them literally.
    const markup = '<b>Fresh</b> {{ 1 + 1 }}';
    await settle(() =>
      feature.settle(
        record('info', {
          info_header: markup,
          info_body: `<p>${markup}</p><a href="https://example.com/story">story</a><a href="javascript:alert(1)">script</a><img src="x.png" onerror="alert(1)">`,
        }),
      ),
    );
    // Here the cover answers after the record, the reverse of the first test; the page must not
    // depend on the order.
    await settle(() => cover.settle(null));
    const heading = root.querySelector('.zv-info-heading')!;
    expect(heading.textContent).toBe(markup);
    expect(heading.querySelector('b')).toBeNull();
    const body = root.querySelector('.zv-info-body')!;
    expect(body.querySelector('b')!.textContent).toBe('Fresh');
    expect(body.textContent).toContain('{{ 1 + 1 }}');
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    const link = (text: string) => Array.from(body.querySelectorAll('a')).find((a) => a.textContent === text)!;
    // The script link is clicked first: had it opened something, the count below would be 2 and
    // the first call would carry the wrong address.
    link('script').click();
    link('story').click();
    // Runs what the clicks put off through `FrameworkTimers`, so that the count of `open` calls is
    // final.
    ticks.forEach((tick) => tick());
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]![0]).toBe('https://example.com/story');
  });

  // One case resolves with undefined, where `infoPage` returns early; the other rejects, where it
  // swallows the error. Both must leave the same empty page.
  it.each([
    ['no record for its key', (f: ReturnType<typeof later<FeatureJson | undefined>>) => f.settle(undefined)],
    ['no content to read', (f: ReturnType<typeof later<FeatureJson | undefined>>) => f.fail(new Error('no content'))],
  ])('with %s shows no title, heading or body, and reports nothing', async (_case, answer) => {
    // Set up before `render`, so that errors logged while the screen is created count too.
    const error = vi.spyOn(console, 'error');
    const { root, settle, cover, feature } = render(InfoCtrl);
    await settle(() => cover.settle(null));
    await settle(() => answer(feature));
    expect(root.querySelector('.zv-frame-title')!.textContent!.trim()).toBe('');
    expect(root.querySelector('.zv-info-heading')!.textContent).toBe('');
    expect(root.querySelector('.zv-info-body')!.innerHTML).toBe('');
    expect(error).not.toHaveBeenCalled();
  });
});
