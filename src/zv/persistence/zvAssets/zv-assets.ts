import { inject, Injectable } from '@angular/core';
import { WEB_STORAGE } from '../../../platform/web-storage/definitions';
import type { ContentJson, ThemeOptions } from '../../model/content-json';
import { ConfigService } from '../../common/zvConfig/zv-config';
import { ContentService } from '../../common/zvContent/content.service';
import { appDataKey } from '../../common/zvContent/content-document';
import { RUN_MODE, type DevicePlatform } from '../../common/run-mode';
import { FrameworkTimers } from '../../common/framework-timers';
import { DeviceBridge } from '../../common/deviceBridge/device-bridge';
import { pageGlobals } from '../../page-globals';
import { icons, type IconPage, type IconRecord } from './icons';
import { firstTimeInPageSession, PAGE_SESSION_STORAGE, ZV_PAGE_RELOAD } from './page-reload';

/** The page-session mark of the one reload that content without theme options may cause. */
const THEME_OPTIONS_RELOAD = 'zvReloadedForMissingThemeOptions';

export const DEFAULT_THEME_COLOR = 'customDark';

const EMPTY_ICONS: IconRecord = Object.freeze({});

interface IconItem {
  name?: unknown;
  icon?: string;
}

/** Where the web app fetches the pictures of an app from, through the picture service. */
export function picturesBasePath(appId: string): string {
  return `/ImageResize?path=/files/vestrano/${appId}/`;
}

/** The web app's background picture of every screen. */
export const BACKGROUND_PICTURE = 'custom_background.png';

/**
 * Where the app's pictures are and what the theme is. The values and promises are made once, when
 * the service is created, and shared by every screen for the life of the page.
 */
@Injectable({ providedIn: 'root' })
export class ZvAssets {
  readonly #config = inject(ConfigService);
  readonly #content = inject(ContentService);
  readonly #mode = inject(RUN_MODE);
  readonly #timers = inject(FrameworkTimers);
  readonly #bridge = inject(DeviceBridge);
  readonly #webStorage = inject(WEB_STORAGE);
  readonly #reload = inject(ZV_PAGE_RELOAD);
  readonly #session = inject(PAGE_SESSION_STORAGE);

  readonly getBackgroundImageUri: string;
  readonly getOfflineMap: string;
  readonly getAvatarImageUri: Promise<string | null | undefined>;
  readonly getCoverImageUri: Promise<string | null>;
  readonly getThemeColor: Promise<string>;
  readonly getThemeOptions: Promise<ThemeOptions | null | undefined>;

  constructor() {
    const preview = this.#mode.name === 'previewNativeApp';
    const native = this.#mode.name === 'nativeApp';
    if (native) {
      this.getBackgroundImageUri = 'generalcontent/custom_background.jpg';
    } else if (preview) {
      const { appId, domain } = pageGlobals.mockConfig;
      this.getBackgroundImageUri = `https://www.${domain}/ImageResize?path=/vestrano/${appId}/custom_background.png`;
    } else {
      this.getBackgroundImageUri = this.withBasePath(BACKGROUND_PICTURE);
    }
    this.getOfflineMap = native || preview ? 'map/map.png' : this.withBasePath('map.png');

    const content = this.#readContent();
    this.getCoverImageUri = handled(content.then((json) => json.app.cover_photo ?? null));
    this.getThemeColor = handled(content.then((json) => this.#themeColor(json)));
    this.getThemeOptions = handled(content.then((json) => this.#themeOptions(json)));
    this.getAvatarImageUri = handled(
      this.#content.getFeatureJsonByName('contacts').then((feature) => {
        if (!feature) return undefined;
        const avatar = (feature.data as { avatar?: string | null } | null | undefined)?.avatar;
        return avatar ?? null;
      }),
    );
  }

  getBasePath(): string {
    return picturesBasePath(this.#config.getAppId());
  }

  withBasePath(additional: string): string {
    return this.getBasePath() + additional;
  }

  /** The local URL of a file of the current content folder (read anew at each call). */
  getFullPath(fileName: string): string {
    return `${pageGlobals.globalContentDirectory ?? ''}${fileName}`;
  }

  getIcons(page: IconPage | string, platform: DevicePlatform | string | undefined): IconRecord {
    const byPlatform = (icons as Record<string, Record<string, IconRecord> | undefined>)[page];
    return (platform && byPlatform?.[platform]) || EMPTY_ICONS;
  }

  /** Gives each element of the record's own `items` the icon class of its name (in place). */
  parseIcons<T>(data: T, page: IconPage | string, platform: DevicePlatform | string | undefined): T {
    if (data === null || typeof data !== 'object' || !Object.hasOwn(data, 'items')) return data;
    const items = (data as { items?: unknown }).items;
    if (!Array.isArray(items)) return data;
    const record = this.getIcons(page, platform);
    for (const item of items as IconItem[]) {
      if (item === null || typeof item !== 'object') continue;
      const name = typeof item.name === 'string' ? item.name : '';
      item.icon = Object.hasOwn(record, name) ? record[name] : '';
    }
    return data;
  }

  async #readContent(): Promise<ContentJson> {
    const json = (await this.#content.getContentJson(appDataKey(this.#config.getAppId()))) as ContentJson | undefined;
    const app = (json as { app?: unknown } | null | undefined)?.app;
    if (typeof app !== 'object' || app === null) throw new Error('The cached content JSON could not be read.');
    return json as ContentJson;
  }

  #themeColor(json: ContentJson): string {
    const named = json.app.dynamic_assets?.theme_color;
    const color = typeof named === 'string' && named !== '' ? named : DEFAULT_THEME_COLOR;
    if (this.#mode.bridge) {
      this.#bridge.setStatusBarStyle(color === DEFAULT_THEME_COLOR ? 1 : 0);
    }
    return color;
  }

  #themeOptions(json: ContentJson): ThemeOptions | null | undefined {
    if (Object.hasOwn(json.app, 'theme_options')) return json.app.theme_options;
    // Content without theme options is damaged. A fresh start may find better content, so the page
    // reloads, but once per session only: the same content again must not reload it for ever. The
    // content folder stays the one in use (naming another would abandon good content on the device);
    // only the old folder is kept from removal.
    console.warn('The content has no theme options.');
    this.#webStorage.setItem('folderToRemove', 'null');
    if (firstTimeInPageSession(this.#session, THEME_OPTIONS_RELOAD)) {
      this.#timers.timeout(() => this.#reload(), 500);
    }
    return undefined;
  }
}

/** The same promise, marked as handled so that an unread rejection is not reported; readers still see it. */
function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}
