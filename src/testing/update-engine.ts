// The content-update engine on a memory device, for unit tests: the platform's answers, the
// device's files and keys, the bar's states, and what was reloaded or logged.
import { TestBed } from '@angular/core/testing';
import { BACKGROUND_MODE, type BackgroundModePort } from '../platform/background-mode/definitions';
import { FILE_SYSTEM } from '../platform/file-system/definitions';
import { FILE_TRANSFER } from '../platform/file-transfer/definitions';
import { NATIVE_BRIDGE } from '../platform/native-bridge/definitions';
import { WEB_STORAGE } from '../platform/web-storage/definitions';
import { createEmbeddedWebViewFace, EMBEDDED_WEB_VIEW_ID } from '../plugins/embedded-web-view';
import type { ContentJson, FeatureJson } from '../zv/model/content-json';
import { ZvCache } from '../zv/persistence/zvCache/zv-cache';
import { ZV_PAGE_RELOAD } from '../zv/persistence/zvAssets/page-reload';
import { ZvState } from '../zv/router/zv-state';
import { HttpFactory } from '../zv/common/http/http-factory';
import { KelvoraAppLogging } from '../zv/common/kelvoraAppLogging/kelvora-app-logging';
import { RootScope } from '../zv/common/root-scope';
import { ConfigService } from '../zv/common/zvConfig/zv-config';
import { ZvPlatform } from '../zv/common/zvPlatform/zv-platform';
import { UpdateAppV2 } from '../zv/common/updateappv2/update-app-v2';
import { DeleteOldFolder } from '../zv/common/deleteoldfolder/delete-old-folder';
import { fakeBridge, type BridgeCall } from './fake-bridge';
import { DATA, DOCUMENTS, memoryDevice, type MemoryDevice } from './memory-device';

export const APP_ID = 'app-1';
export const DOMAIN = 'apps.example.com';
export const VERSION = 17;
/**
 * Built from the same id, domain and version that the fake `ConfigService` hands out. The engine's
 * download has to ask for exactly this text, or the memory device answers with a 404.
 */
export const CONTENT_DOCUMENT_ADDRESS = `https://www.${DOMAIN}/Content?id=${APP_ID}&ver=${VERSION}`;
export const CDN = 'https://cdn.example.com/';

/** A feature record. */
export function feature(key: string, stamp: number | undefined, data: Record<string, unknown> = {}): FeatureJson {
  const record: FeatureJson = { feature: key, feature_index: 0, display_name: key, time_last_updated: stamp as number, data };
  // Removes the key altogether, because a field that is present with the value undefined is not
  // the same to an `in` check as an absent one.
  if (stamp === undefined) delete (record as Partial<FeatureJson>).time_last_updated;
  return record;
}

/** A content document of version `stamp` (with an info page besides the features given), general pictures of version 100 unless given. */
export function contentDoc(stamp: number, app: Record<string, unknown> = {}, features: FeatureJson[] = []): ContentJson {
  // `app` is spread last and replaces whole fields: passing `features` there drops the info page
  // too, and passing `theme_options` replaces both of its entries rather than merging them.
  return {
    debug: { logs_enabled: false },
    app: {
      time_last_updated: stamp,
      time_last_updated_app: 100,
      background: null,
      time_last_updated_background: 100,
      cover_photo: null,
      time_last_updated_cover: 100,
      theme_options: { theme_header_image: null, time_last_updated_header: 100 },
      features: [feature('info', 1, {}), ...features],
      ...app,
    } as unknown as ContentJson['app'],
  };
}

/**
 * The settings for local content, current folder, storage and files apply only to a device made
 * here. When `device` is given they are ignored and its own stores count.
 */
export interface EngineSetUp {
  platform?: 'android' | 'ios';
  /** What POST /Content answers. */
  online?: unknown;
  /** The local content, written to the current folder's feeds/appcontent.json (none: no file). */
  local?: ContentJson | string;
  /** The current folder (readFromLocalPath); "app_content" unless given. */
  current?: string | null;
  revert?: boolean;
  /**
   * The answer to the request for the content document that ships inside the app; null when left
   * out.
   */
  packaged?: unknown;
  storage?: Record<string, string>;
  backgroundActive?: boolean;
  /**
   * Usually the `restart()` of an earlier device, to see how a next start copes with what the last
   * run left.
   */
  device?: MemoryDevice;
  /** Files of the current folder, relative to it. */
  files?: Record<string, string>;
}

export interface Engine {
  device: MemoryDevice;
  root: string;
  update: UpdateAppV2;
  /**
   * The update bar's states in the order the engine set them.
   */
  states: number[];
  sendData: ReturnType<typeof vi.fn>;
  logged: ReturnType<typeof vi.fn>;
  reload: ReturnType<typeof vi.fn>;
  go: ReturnType<typeof vi.fn>;
  bridgeCalls: BridgeCall[];
  rootScope: RootScope;
  /** One run, to its end (timers aside). */
  run(): Promise<void>;
  /** The folder the next start loads, and the content file it would read there. */
  nextStart(): { folder: string | null; content: unknown };
}

/** A fresh testing module with the engine on a memory device. */
export function startEngine(setUp: EngineSetUp = {}): Engine {
  // Allows several engines in one test: Angular refuses to configure a testing module that has
  // already created services.
  TestBed.resetTestingModule();
  const platform = setUp.platform ?? 'android';
  const device = setUp.device ?? memoryDevice(platform);
  // Content lives in the documents folder on iOS and in the data folder on Android, matching the
  // folders the memory device starts with.
  const root = platform === 'ios' ? DOCUMENTS : DATA;
  // undefined and null differ here: left out, the folder is "app_content"; null means that no
  // folder is stored at all. A given device answers from its own key instead.
  const current = setUp.device
    ? (device.storage.get('readFromLocalPath') ?? null)
    : setUp.current === undefined
      ? 'app_content'
      : setUp.current;
  // A given device is left untouched, so the state under test is exactly what its last run wrote.
  if (!setUp.device) {
    if (current !== null) device.storage.set('readFromLocalPath', current);
    for (const [k, v] of Object.entries(setUp.storage ?? {})) device.storage.set(k, v);
    for (const [path, text] of Object.entries(setUp.files ?? {})) device.put(root + current + '/' + path, text);
    if (setUp.local !== undefined) {
      // Text is written as it stands, which lets a test store a damaged document; an object is
      // turned into JSON first.
      const text = typeof setUp.local === 'string' ? setUp.local : JSON.stringify(setUp.local);
      device.put(root + current + '/feeds/appcontent.json', text);
    }
  }
  // With no folder stored, the path gets the segment "null". The lines above write to the same
  // place, as joining null to a string gives that word.
  const generalContentPath = root + (current ?? 'null') + '/feeds/appcontent.json';

  // Stands in for the whole HTTP layer, choosing by address and, for the content request, by
  // method too. An unknown address gets null instead of an error, so a test should check the
  // recorded calls to notice an unexpected request.
  const sendData = vi.fn(async (_body: unknown, url: string, method: string): Promise<unknown> => {
    if (method === 'POST' && url === `https://${DOMAIN}/Content`) return setUp.online ?? null;
    if (url.startsWith('https://' + DOMAIN + '/AppConfig?')) return { config: { revert_update_function: setUp.revert ?? false } };
    if (url === 'assets/app_content/feeds/appcontent.json') return setUp.packaged ?? null;
    if (url.startsWith(`https://www.${DOMAIN}/AppLogging`)) return { status: 'ok' };
    return null;
  });
  // The same document is offered for download as well, so both ways of fetching it agree. Without
  // an object in `online` nothing is added, and on a reused device the entry of the earlier run
  // stays in place.
  if (setUp.online && typeof setUp.online === 'object') device.served.set(CONTENT_DOCUMENT_ADDRESS, JSON.stringify(setUp.online));

  const { bridge, calls } = fakeBridge();
  // The plugin face is the app's own, put on top of the fake bridge, so its calls show up in
  // `bridgeCalls`.
  bridge.define(EMBEDDED_WEB_VIEW_ID, createEmbeddedWebViewFace(bridge));
  const backgroundMode: BackgroundModePort = {
    setDefaults: () => undefined,
    enable: () => undefined,
    disable: () => undefined,
    isActive: () => setUp.backgroundActive ?? false,
    onActivate: () => undefined,
  };
  const logged = vi.fn(() => undefined);
  const reload = vi.fn();
  const go = vi.fn(async () => true);

  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM, useValue: device.fileSystem },
      { provide: FILE_TRANSFER, useValue: device.fileTransfer },
      { provide: WEB_STORAGE, useValue: device.webStorage },
      { provide: NATIVE_BRIDGE, useValue: bridge },
      { provide: BACKGROUND_MODE, useValue: backgroundMode },
      { provide: HttpFactory, useValue: { sendData } },
      { provide: KelvoraAppLogging, useValue: { sendAppLoggingMessage: logged } },
      { provide: ZvCache, useValue: { getContentJson: async (key: string) => (key === 'generalContentPath' ? generalContentPath : null) } },
      {
        provide: ConfigService,
        useValue: { getAppId: () => APP_ID, getDomain: () => DOMAIN, getContentServiceVersion: () => VERSION },
      },
      {
        provide: ZvPlatform,
        useValue: {
          isNativeEnabled: true,
          getCurrentDevicePlatform: platform === 'ios' ? 'iOS' : 'Android',
          getPlatformCode: () => (platform === 'ios' ? 0 : 1),
        },
      },
      { provide: ZvState, useValue: { go } },
      { provide: ZV_PAGE_RELOAD, useValue: reload },
    ],
  });

  const rootScope = TestBed.inject(RootScope);
  const states: number[] = [];
  // Set before the engine is created, so that no state change can come before the recorder.
  rootScope.updateBarGlobalPlugin.set({ changeUpdateDialogBarState: (state) => void states.push(state) });
  const update = TestBed.inject(UpdateAppV2);
  return {
    device,
    root,
    update,
    states,
    sendData,
    logged,
    reload,
    go,
    bridgeCalls: calls,
    rootScope,
    run: async () => {
      // This call is not awaited itself; the engine leaves the promise of its work in `lastRun`.
      // That has to be read after the call, or the wait would be for an earlier run.
      update.updateAppV2Functions();
      await update.lastRun;
    },
    nextStart: () => {
      // Reads the stores directly and not through the guarded ports, so it also works on a device
      // whose power was cut.
      const folder = device.storage.get('readFromLocalPath') ?? null;
      // With no folder stored, the content is looked up in "app_content", while the returned
      // `folder` stays null so that a test can tell the two cases apart.
      const text = device.read(root + (folder ?? 'app_content') + '/feeds/appcontent.json');
      let content: unknown;
      try {
        content = text === undefined ? undefined : JSON.parse(text);
      } catch {
        // A file cut off halfway is not valid JSON; its raw text is returned, so a test sees a
        // string where a whole document would be an object. A missing file gives undefined.
        content = text;
      }
      return { folder, content };
    },
  };
}

/**
 * The clean-up of the next native start on that device, once the start has chosen its folder: by
 * default the one `readFromLocalPath` names, as a start with `isAppMigrated` "true" chooses.
 */
export async function cleanUpAtStart(
  device: MemoryDevice,
  platform: 'android' | 'ios' = 'android',
  current = device.storage.get('readFromLocalPath') ?? 'app_content',
): Promise<void> {
  // The clean-up gets services of its own, as after a real start, and carries nothing over from
  // the engine in memory. Only the device's files and keys connect the two, so a cut device must
  // be restarted before it is passed in.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM, useValue: device.fileSystem },
      { provide: WEB_STORAGE, useValue: device.webStorage },
    ],
  });
  const clean = TestBed.inject(DeleteOldFolder);
  clean.cleanUpdateFolder(platform === 'ios' ? 'iOS' : 'Android', current);
  // The clean-up also runs on its own after the call, so its end is awaited before the test looks
  // at the files.
  await clean.lastRun;
}
