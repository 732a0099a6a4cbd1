import { TestBed } from '@angular/core/testing';
import { WEB_STORAGE } from '../../../platform/web-storage/definitions';
import { ConfigService } from '../../common/zvConfig/zv-config';
import { ContentService } from '../../common/zvContent/content.service';
import { provideRunMode } from '../../common/run-mode';
import { FrameworkTimers } from '../../common/framework-timers';
import { DeviceBridge } from '../../common/deviceBridge/device-bridge';
import { pageGlobals } from '../../page-globals';
import { createZvModel, type KelvoraTemplateModel } from '../../model/zv-model';
import { zvModel } from '../../model/zv-model-token';
import { contentWith } from '../../../testing/content-fixtures';
import { PAGE_SESSION_STORAGE, type PageSessionStorage, ZV_PAGE_RELOAD } from './page-reload';
import { ZvAssets } from './zv-assets';

const APP_ID = 'app-7';

interface Setup {
  app?: Record<string, unknown> | null;
  contacts?: Record<string, unknown> | null;
  native?: boolean;
  preview?: boolean;
  model?: KelvoraTemplateModel;
  /** The tab's session store; a fresh one unless given, null for none. */
  session?: PageSessionStorage | null;
  storage?: Map<string, string>;
}

/** A session store as the browser's: texts by key. */
function sessionStore(): PageSessionStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return { values, getItem: (k) => values.get(k) ?? null, setItem: (k, v) => void values.set(k, v) };
}

function setUp(options: Setup = {}) {
  const storage = options.storage ?? new Map<string, string>();
  const setStatusBarStyle = vi.fn();
  const reload = vi.fn();
  const timeouts: { fn: () => void; ms: number }[] = [];
  const app =
    options.app === undefined
      ? { theme_options: { theme_frame_color: 'rgb(1,2,3)' }, cover_photo: 'cover.png', dynamic_assets: {} }
      : options.app;
  const getContentJson = vi.fn(async (key: string) => (key === `app_data_${APP_ID}` && app ? { app } : undefined));
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigService, useValue: { getAppId: () => APP_ID } },
      {
        provide: ContentService,
        useValue: {
          getContentJson,
          getFeatureJsonByName: async (key: string) =>
            key === 'contacts' && options.contacts !== null ? { feature: 'contacts', data: options.contacts ?? {} } : undefined,
        },
      },
      provideRunMode({
        name: options.preview ? 'previewNativeApp' : options.native ? 'nativeApp' : 'webApp',
        bridge: !!(options.native || options.preview),
        emulator: false,
        screenshot: false,
        devicePlatform: 'iOS',
      }),
      { provide: PAGE_SESSION_STORAGE, useValue: options.session === undefined ? sessionStore() : options.session },
      { provide: DeviceBridge, useValue: { setStatusBarStyle } },
      {
        provide: FrameworkTimers,
        useValue: { timeout: (fn: () => void, ms: number) => (timeouts.push({ fn, ms }), () => undefined) },
      },
      {
        provide: WEB_STORAGE,
        useValue: {
          getItem: (k: string) => storage.get(k) ?? null,
          setItem: (k: string, v: string) => storage.set(k, v),
          removeItem: () => undefined,
        },
      },
      { provide: ZV_PAGE_RELOAD, useValue: reload },
      ...(options.model ? [{ provide: zvModel, useValue: options.model }] : []),
    ],
  });
  return { assets: TestBed.inject(ZvAssets), storage, setStatusBarStyle, reload, timeouts, getContentJson };
}

describe('$zvAssets', () => {
  beforeEach(() => {
    pageGlobals.mockConfig = {
      appId: 'mock-app',
      domain: 'apps.example.com',
      subDomain: 's',
      protocol: 'https://',
      contentServiceVersion: 17,
      templateRunningVersion: '2.3.1',
    };
  });

  it.each([
    ['web app', {}, '/ImageResize?path=/files/vestrano/app-7/custom_background.png', '/ImageResize?path=/files/vestrano/app-7/map.png'],
    ['native app', { native: true }, 'generalcontent/custom_background.jpg', 'map/map.png'],
    [
      'previewer app',
      { preview: true },
      'https://www.apps.example.com/ImageResize?path=/vestrano/mock-app/custom_background.png',
      'map/map.png',
    ],
  ])('%s: background and offline map pictures', (_mode, options, background, map) => {
    const { assets } = setUp(options);
    expect(assets.getBackgroundImageUri).toBe(background);
    expect(assets.getOfflineMap).toBe(map);
  });

  it('builds paths from the base path and the content folder', () => {
    const { assets } = setUp();
    expect(assets.withBasePath('avatar.png')).toBe('/ImageResize?path=/files/vestrano/app-7/avatar.png');
    pageGlobals.globalContentDirectory = 'file:///data/app_content/';
    expect(assets.getFullPath('gallery/1.png')).toBe('file:///data/app_content/gallery/1.png');
    pageGlobals.globalContentDirectory = 'file:///data/app_content_2/';
    expect(assets.getFullPath('gallery/1.png')).toBe('file:///data/app_content_2/gallery/1.png');
  });

  it.each([
    ['customLight', 'customLight', 0],
    [undefined, 'customDark', 1],
    ['', 'customDark', 1],
    [null, 'customDark', 1],
  ])('theme colour %j in the native app gives %s and status bar style %i', async (color, expected, style) => {
    const { assets, setStatusBarStyle } = setUp({ native: true, app: { theme_options: null, dynamic_assets: { theme_color: color } } });
    await expect(assets.getThemeColor).resolves.toBe(expected);
    expect(setStatusBarStyle).toHaveBeenCalledWith(style);
  });

  it('without the bridge the theme colour leaves the status bar alone', async () => {
    const { assets, setStatusBarStyle } = setUp({ app: { theme_options: null, dynamic_assets: { theme_color: 'customLight' } } });
    await expect(assets.getThemeColor).resolves.toBe('customLight');
    expect(setStatusBarStyle).not.toHaveBeenCalled();
  });

  it('theme options set to null are given as null and nothing is reset', async () => {
    const { assets, storage, timeouts } = setUp({ app: { theme_options: null } });
    await expect(assets.getThemeOptions).resolves.toBeNull();
    expect(storage.size).toBe(0);
    expect(timeouts).toHaveLength(0);
  });

  it('content without theme options reloads once per page session, keeping the content folder', async () => {
    const session = sessionStore();
    const storage = new Map([['readFromLocalPath', 'app_content_1700']]);
    const first = setUp({ app: { dynamic_assets: {} }, session, storage });
    await expect(first.assets.getThemeOptions).resolves.toBeUndefined();
    expect(storage.get('readFromLocalPath')).toBe('app_content_1700');
    expect(storage.get('folderToRemove')).toBe('null');
    expect(first.timeouts.map((t) => t.ms)).toEqual([500]);
    expect(first.reload).not.toHaveBeenCalled();
    first.timeouts[0]!.fn();
    expect(first.reload).toHaveBeenCalledTimes(1);

    // The reloaded page meets the same content: it shows what it can and reloads no more.
    TestBed.resetTestingModule();
    const second = setUp({ app: { dynamic_assets: {} }, session, storage });
    await expect(second.assets.getThemeOptions).resolves.toBeUndefined();
    expect(second.timeouts).toEqual([]);
    expect(storage.get('readFromLocalPath')).toBe('app_content_1700');
  });

  it('without a usable session store, content without theme options never reloads', async () => {
    const broken: PageSessionStorage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    };
    for (const session of [null, broken]) {
      TestBed.resetTestingModule();
      const { assets, timeouts } = setUp({ app: { dynamic_assets: {} }, session });
      await expect(assets.getThemeOptions).resolves.toBeUndefined();
      expect(timeouts).toEqual([]);
    }
  });

  it('reads the content once, when created, and gives every later reader those values', async () => {
    const { assets, getContentJson } = setUp();
    const options = await assets.getThemeOptions;
    expect(options).toEqual({ theme_frame_color: 'rgb(1,2,3)' });
    // The cached document changes (a content update): the page keeps the theme it started with.
    getContentJson.mockResolvedValue({
      app: { theme_options: { theme_frame_color: 'rgb(9,9,9)' }, cover_photo: 'new.png', dynamic_assets: { theme_color: 'customLight' } },
    });
    await expect(assets.getThemeOptions).resolves.toBe(options);
    await expect(assets.getThemeColor).resolves.toBe('customDark');
    await expect(assets.getCoverImageUri).resolves.toBe('cover.png');
    expect(getContentJson).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ avatar: 'avatar.png' }, 'avatar.png'],
    [{ avatar: null }, null],
    [{}, null],
    [null, undefined],
  ])('avatar of contacts data %j is %j', async (contacts, expected) => {
    await expect(setUp({ contacts }).assets.getAvatarImageUri).resolves.toBe(expected);
  });

  it('cover photo is null when missing', async () => {
    await expect(setUp({ app: { theme_options: null } }).assets.getCoverImageUri).resolves.toBeNull();
  });

  it('without a cached content document the content promises reject, whatever the model holds', async () => {
    const model = createZvModel(
      contentWith(['contacts', 'share'], { cover_photo: 'c.png', dynamic_assets: { theme_color: 'customLight' } }),
    );
    const { assets } = setUp({ app: null, model });
    await expect(assets.getThemeColor).rejects.toThrow();
    await expect(assets.getThemeOptions).rejects.toThrow();
    await expect(assets.getCoverImageUri).rejects.toThrow();
  });

  it('parseIcons gives items their icon classes in place', () => {
    const { assets } = setUp();
    const data = { items: [{ name: 'contactsPhone' }, { name: 'contactsFax' }, { name: 'contactsInfo' }] };
    const result = assets.parseIcons(data, 'Contacts', 'iOS');
    expect(result).toBe(data);
    expect(data.items.map((i) => (i as { icon?: string }).icon)).toEqual(['icon-call-contact', '', 'icon-info-contact infoIconHeight']);
    const plain = { title: 'x' };
    expect(assets.parseIcons(plain, 'Contacts', 'iOS')).toEqual({ title: 'x' });
    expect(assets.parseIcons(null, 'Share', 'iOS')).toBeNull();
  });

  it('getIcons differs by platform where the icons give two', () => {
    const { assets } = setUp();
    expect(assets.getIcons('UpdateButton', 'Android')['refresh']).not.toBe(assets.getIcons('UpdateButton', 'iOS')['refresh']);
    expect(assets.getIcons('Contacts', 'Android')).toEqual(assets.getIcons('Contacts', 'iOS'));
    expect(assets.getIcons('Nothing', 'iOS')).toEqual({});
  });
});
