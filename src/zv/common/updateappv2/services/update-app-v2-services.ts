import { inject, Injectable } from '@angular/core';
import { FILE_SYSTEM } from '../../../../platform/file-system/definitions';
import { WEB_STORAGE } from '../../../../platform/web-storage/definitions';
import type { AppContent, ContentJson, FeatureJson } from '../../../model/content-json';
import { appPlaces, nativeAddress, webOnly } from '../../native-address';
import { RootScope, UPDATE_BAR_STATES } from '../../root-scope';
import { ConfigService } from '../../zvConfig/zv-config';
import { ZvPlatform } from '../../zvPlatform/zv-platform';
import { CURRENT_FOLDER_KEY, FILE_OPERATION_TIMEOUT_MS, foldersCleanedUp, isContentFolderName, updateFolderName } from '../content-folders';
import { folderFileNames } from '../file-names';
import { DownloadUpdate, type DownloadItem } from '../download/download-update';
import { UpdateBarSender } from '../update-bar-sender';
import { withTimeout } from '../../with-timeout';

export type { DownloadItem };

type Data = Record<string, unknown>;

/** A file that a copy from the current folder should supply, and how to get it otherwise. */
interface ExpectedCopy {
  /** Its download when the copy did not supply it; none when the content gives no address. */
  download: DownloadItem | undefined;
  /** The content's address was refused: without the copy the file counts as missing. */
  refused: boolean;
  /** Sets the field that names the file to null. */
  unset(): void;
}

/** A file of the new folder that a copy from the current folder should supply. */
interface PlannedCopy {
  /** Relative to a content folder. */
  name: string;
  isFolder: boolean;
  /** Relative to the current folder; the same name when unset. */
  source?: string;
}

/** What the builders decide for one new folder, in the order they decide it. */
interface Plan {
  downloads: DownloadItem[];
  folders: string[];
  copies: PlannedCopy[];
  /** Files the copies should have supplied, each with the address to download it from instead. */
  copied: Map<string, ExpectedCopy>;
}

const GENERAL = 'generalcontent';

function isAddress(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isStamp(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Equal feature or item stamps; two absent stamps count as equal. */
function sameStamp(a: unknown, b: unknown): boolean {
  return (a ?? undefined) === (b ?? undefined);
}

function greater(a: unknown, b: unknown): boolean {
  return isStamp(a) && isStamp(b) && a > b;
}

function recordOf(value: unknown): Data | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Data) : undefined;
}

function itemsOf(feature: FeatureJson | undefined): Data[] {
  const items = recordOf(feature?.data)?.['items'];
  return Array.isArray(items) ? items.map(recordOf).filter((item): item is Data => item !== undefined) : [];
}

/** A path of a content folder that names a plain file of the given folder ("gallery/x.png"). */
function localPathIn(folder: string, value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith(folder + '/')) return undefined;
  const rest = value.slice(folder.length + 1);
  return rest !== '' && !/[/\\?#:]/.test(rest) && rest !== '.' && rest !== '..' ? value : undefined;
}

/** A deal keeps its identity across content versions by `id`, else `deal_id`. */
function dealIdentity(item: Data): unknown {
  return item['id'] ?? item['deal_id'] ?? undefined;
}

interface ItemKind {
  folder: string;
  field: string;
  identity(item: Data): unknown;
}

const GALLERY: ItemKind = { folder: 'gallery', field: 'filename', identity: (item) => item['id'] ?? undefined };
const DEALS: ItemKind = { folder: 'deals', field: 'deal_image_cropped', identity: dealIdentity };

/**
 * Prepares a new content folder: decides for every picture and document of the new content
 * whether it is downloaded, copied from the current folder or left alone, rewrites the new
 * content's asset fields to paths inside the new folder, and hands the content and the ordered
 * download list to `downloadUpdate`.
 */
@Injectable({ providedIn: 'root' })
export class UpdateAppV2Services {
  readonly #platform = inject(ZvPlatform);
  readonly #fileSystem = inject(FILE_SYSTEM);
  readonly #webStorage = inject(WEB_STORAGE);
  readonly #config = inject(ConfigService);
  readonly #download = inject(DownloadUpdate);
  readonly #bar = inject(UpdateBarSender);
  readonly #root = inject(RootScope);

  newTimestampPath: number | undefined;
  #plan: Plan = { downloads: [], folders: [], copies: [], copied: new Map() };
  #target = '';

  setNewTimestampPath(stamp: number): void {
    this.newTimestampPath = stamp;
  }

  /** The root of the content folders: documents on iOS, data elsewhere. */
  rootDirectory(): string | undefined {
    const name = this.#platform.getCurrentDevicePlatform === 'iOS' ? 'documentsDirectory' : 'dataDirectory';
    return this.#fileSystem.directory(name);
  }

  async startUpdateProcess(newContent: ContentJson, oldContent: ContentJson): Promise<void> {
    const stamp = this.newTimestampPath;
    const root = this.rootDirectory();
    if (stamp === undefined || root === undefined) return this.#fail('no folder to update into');
    const folder = updateFolderName(stamp);
    if (this.#webStorage.getItem(CURRENT_FOLDER_KEY) === folder) {
      // This version is already in place and waits for the reload.
      this.#bar.send(UPDATE_BAR_STATES.newContent);
      return;
    }
    const content = structuredClone(newContent);
    this.#target = root + folder + '/';
    this.#plan = { downloads: [], folders: [], copies: [], copied: new Map() };

    const newApp = content.app;
    const oldApp = oldContent.app;
    this.getFeedObject();
    this.getGeneralAppContentObject(newApp, oldApp);
    this.getContactsObject(newApp, oldApp);
    this.getMapObject(newApp, oldApp);
    this.getMenuObject(newApp, oldApp);
    this.getDocumentObject(newApp, oldApp);
    this.getGalleryObject(newApp, oldApp);
    this.getDealsObject(newApp, oldApp);

    // The start's clean-up removes folders: none is written while it runs.
    await foldersCleanedUp();
    if (!(await this.onGetFileSystemSuccess())) return this.#fail('the new folder could not be made');
    const fallbacks = await this.#makeFoldersAndCopies();
    this.#download.setNewTimestampPath(stamp);
    await this.#download.startDownloadProcess(content, [...this.#plan.downloads, ...fallbacks], root);
  }

  /** The first item: the Content service's document as served, kept beside the new content. */
  getFeedObject(): void {
    const address =
      'https://www.' +
      this.#config.getDomain() +
      '/Content?id=' +
      encodeURIComponent(this.#config.getAppId()) +
      '&ver=' +
      encodeURIComponent(String(this.#config.getContentServiceVersion()));
    this.#downloadTo(address, 'feeds/original_content.json');
  }

  getGeneralAppContentObject(newApp: AppContent, oldApp: AppContent): void {
    const pictures: [Data | null | undefined, string, unknown, unknown, string][] = [
      [
        newApp as unknown as Data,
        'background',
        newApp.time_last_updated_background,
        oldApp.time_last_updated_background,
        'custom_background.jpg',
      ],
      [newApp as unknown as Data, 'cover_photo', newApp.time_last_updated_cover, oldApp.time_last_updated_cover, 'cover_photo.png'],
      [
        recordOf(newApp.theme_options),
        'theme_header_image',
        newApp.theme_options?.time_last_updated_header,
        oldApp.theme_options?.time_last_updated_header,
        'header_image.png',
      ],
    ];
    const unchanged =
      isStamp(newApp.time_last_updated_app) &&
      isStamp(oldApp.time_last_updated_app) &&
      oldApp.time_last_updated_app >= newApp.time_last_updated_app;
    if (unchanged) {
      this.#copy(GENERAL, true);
      for (const [record, field, , , file] of pictures) {
        if (record && record[field] != null) this.#copiedTo(record, field, GENERAL + '/' + file);
      }
      return;
    }
    this.createGeneralcontentMainFolder();
    for (const [record, field, newStamp, oldStamp, file] of pictures) {
      if (!record) continue;
      const path = GENERAL + '/' + file;
      if (record[field] == null) record[field] = null;
      else if (!isStamp(newStamp) || !isStamp(oldStamp)) continue;
      else if (newStamp > oldStamp) this.#downloadField(record, field, path);
      else {
        this.#copy(path, false);
        this.#copiedTo(record, field, path);
      }
    }
  }

  getContactsObject(newApp: AppContent, oldApp: AppContent): void {
    this.#singleFile(newApp, oldApp, 'contacts', 'avatar', 'contacts/avatar.png');
  }

  getMapObject(newApp: AppContent, oldApp: AppContent): void {
    this.#singleFile(newApp, oldApp, 'map', 'map_image', 'map/map.png');
  }

  getMenuObject(newApp: AppContent, oldApp: AppContent): void {
    this.#pdf(newApp, oldApp, 'menu', 'menu_type', 'menu_pdf_url', 'menu_pdf_path', 'menu/menu.pdf');
  }

  getDocumentObject(newApp: AppContent, oldApp: AppContent): void {
    this.#pdf(newApp, oldApp, 'file', 'file_type', 'file_url', 'file_path', 'file/file.pdf');
  }

  getGalleryObject(newApp: AppContent, oldApp: AppContent): void {
    this.#itemFeature(newApp, oldApp, 'gallery', GALLERY, () => this.createGalleryMainFolder());
  }

  getDealsObject(newApp: AppContent, oldApp: AppContent): void {
    this.#itemFeature(newApp, oldApp, 'deals', DEALS, () => this.createDealsMainFolder());
  }

  /** The first feature record of the content with that key. */
  getNewFeatureObjectFromFeeds(app: AppContent, key: string): FeatureJson | undefined {
    return Array.isArray(app.features) ? app.features.find((feature) => feature?.feature === key) : undefined;
  }

  copyFolder(name: string, isFolder: boolean): void {
    this.#copy(name, isFolder);
  }

  /** Makes the new folder, afresh: what a failed run left in it is not trusted. */
  async onGetFileSystemSuccess(): Promise<boolean> {
    try {
      if (await this.#done(this.#fileSystem.exists(this.#target))) await this.#done(this.#fileSystem.remove(this.#target));
      await this.#done(this.#fileSystem.makeDirectory(this.#target));
      return true;
    } catch (error) {
      console.error('The new content folder could not be made', error);
      return false;
    }
  }

  createGeneralcontentMainFolder(): void {
    this.#plan.folders.push(GENERAL);
  }

  createGalleryMainFolder(): void {
    this.#plan.folders.push(GALLERY.folder);
  }

  createDealsMainFolder(): void {
    this.#plan.folders.push(DEALS.folder);
  }

  /**
   * Makes the planned folders and runs the copies, in order and to their end, then checks that
   * every file a copy should have supplied is there: each one missing is downloaded instead.
   */
  async #makeFoldersAndCopies(): Promise<DownloadItem[]> {
    for (const folder of this.#plan.folders) {
      try {
        await this.#done(this.#fileSystem.makeDirectory(this.#target + folder + '/'));
      } catch (error) {
        console.warn(`The folder ${folder} could not be made; its files come by download`, error);
      }
    }
    const current = this.#webStorage.getItem(CURRENT_FOLDER_KEY);
    const root = this.rootDirectory();
    if (isContentFolderName(current) && root !== undefined) {
      for (const copy of this.#plan.copies) {
        const from = root + current + '/' + (copy.source ?? copy.name) + (copy.isFolder ? '/' : '');
        const to = this.#target + copy.name + (copy.isFolder ? '/' : '');
        try {
          if (await this.#done(this.#fileSystem.exists(from))) await this.#done(this.#fileSystem.copy(from, to));
        } catch (error) {
          console.warn(`The copy of ${copy.name} failed; it comes by download`, error);
        }
      }
    }
    const fallbacks: DownloadItem[] = [];
    for (const [name, expected] of this.#plan.copied) {
      const present = await this.#done(this.#fileSystem.exists(this.#target + name)).catch(() => false);
      if (present) continue;
      if (expected.download) fallbacks.push(expected.download);
      else if (expected.refused) expected.unset();
      else throw new Error(`${name} is neither in the current folder nor to be downloaded`);
    }
    return fallbacks;
  }

  #singleFile(newApp: AppContent, oldApp: AppContent, key: string, field: string, path: string): void {
    const feature = this.getNewFeatureObjectFromFeeds(newApp, key);
    const data = recordOf(feature?.data);
    if (!feature || !data) return;
    const old = this.getNewFeatureObjectFromFeeds(oldApp, key);
    if (data[field] == null) return;
    if (old && sameStamp(feature.time_last_updated, old.time_last_updated)) {
      this.#copy(path.slice(0, path.indexOf('/')), true);
      this.#copiedTo(data, field, path);
    } else {
      this.#downloadField(data, field, path);
    }
  }

  #pdf(newApp: AppContent, oldApp: AppContent, key: string, typeField: string, urlField: string, pathField: string, path: string): void {
    const feature = this.getNewFeatureObjectFromFeeds(newApp, key);
    const data = recordOf(feature?.data);
    if (!feature || !data) return;
    const old = this.getNewFeatureObjectFromFeeds(oldApp, key);
    const isPdf = data[typeField] === 'pdf';
    if (old && sameStamp(feature.time_last_updated, old.time_last_updated)) {
      if (!isPdf) {
        data[pathField] = null;
        return;
      }
      this.#copy(path.slice(0, path.indexOf('/')), true);
      data[pathField] = path;
      this.#expectCopy(path, data[urlField], () => {
        data[urlField] = null;
        data[pathField] = null;
      });
    } else if (isPdf && isAddress(data[urlField])) {
      if (this.#downloadTo(data[urlField], path)) data[pathField] = path;
      else {
        // A refused document counts as missing.
        data[urlField] = null;
        data[pathField] = null;
      }
    }
  }

  #itemFeature(newApp: AppContent, oldApp: AppContent, key: string, kind: ItemKind, makeFolder: () => void): void {
    const feature = this.getNewFeatureObjectFromFeeds(newApp, key);
    if (!feature) return;
    const items = itemsOf(feature).filter((item) => isAddress(item[kind.field]));
    const names = folderFileNames(items.map((item) => item[kind.field] as string));
    const pathOf = (item: Data): string | undefined => {
      const name = names.get(item[kind.field] as string);
      return name === undefined ? undefined : kind.folder + '/' + name;
    };
    const old = this.getNewFeatureObjectFromFeeds(oldApp, key);
    if (!old) {
      for (const item of items) this.#downloadItem(item, kind, pathOf(item));
      return;
    }
    const oldItems = itemsOf(old);
    const matching = (item: Data): Data | undefined => {
      const identity = kind.identity(item);
      return identity === undefined ? undefined : oldItems.find((candidate) => kind.identity(candidate) === identity);
    };
    if (greater(feature.time_last_updated, old.time_last_updated)) {
      makeFolder();
      for (const item of items) {
        const path = pathOf(item);
        const previous = matching(item);
        if (!previous || greater(item['time_last_updated'], previous['time_last_updated'])) {
          this.#downloadItem(item, kind, path);
        } else if (sameStamp(item['time_last_updated'], previous['time_last_updated']) && path !== undefined) {
          this.#copy(path, false, localPathIn(kind.folder, previous[kind.field]));
          this.#copiedTo(item, kind.field, path);
        }
      }
    } else if (sameStamp(feature.time_last_updated, old.time_last_updated)) {
      const planned = items.flatMap((item) => {
        const path = pathOf(item);
        return path === undefined ? [] : [{ item, path, source: localPathIn(kind.folder, matching(item)?.[kind.field]) }];
      });
      if (planned.every(({ path, source }) => source === path)) {
        this.#copy(kind.folder, true);
      } else {
        // Files named otherwise in the current folder are copied one by one under their new names.
        makeFolder();
        for (const { path, source } of planned) this.#copy(path, false, source);
      }
      for (const { item, path } of planned) this.#copiedTo(item, kind.field, path);
    }
  }

  #downloadItem(item: Data, kind: ItemKind, path: string | undefined): void {
    // An address without a plain file name stays as the server gave it.
    if (path !== undefined) this.#downloadField(item, kind.field, path);
  }

  #downloadField(record: Data, field: string, path: string): void {
    const address = record[field];
    if (!isAddress(address)) return;
    // A refused picture counts as missing; the others still come.
    record[field] = this.#downloadTo(address, path) ? path : null;
  }

  /** Plans the download of a file of the new folder; false when the address is refused (and logged). */
  #downloadTo(address: string, path: string): boolean {
    const item = this.#downloadItemOf(address, this.#target + path);
    if (item) this.#plan.downloads.push(item);
    return item !== undefined;
  }

  /**
   * The download of an address of the content into the new folder: from the web, or a path on the
   * platform's host; never a scheme that is neither, nor a file of the device.
   */
  #downloadItemOf(address: string, target: string): DownloadItem | undefined {
    const places = appPlaces(this.#fileSystem);
    const onPlatform = address.startsWith('/') && !address.startsWith('//');
    const content = nativeAddress(
      onPlatform ? 'https://www.' + this.#config.getDomain() + address : address,
      'file transfer',
      webOnly(places),
    );
    const checkedTarget = content === undefined ? undefined : nativeAddress(target, 'file transfer', places);
    return content === undefined || checkedTarget === undefined ? undefined : { content, target: checkedTarget };
  }

  #copy(name: string, isFolder: boolean, source?: string): void {
    this.#plan.copies.push(source === undefined ? { name, isFolder } : { name, isFolder, source });
  }

  /** The field names a copied file from now on; its server address is the way to get it otherwise. */
  #copiedTo(record: Data, field: string, path: string): void {
    const address = record[field];
    record[field] = path;
    this.#expectCopy(path, address, () => (record[field] = null));
  }

  #expectCopy(path: string, address: unknown, unset: () => void): void {
    if (this.#plan.copied.has(path)) return;
    const item = isAddress(address) ? this.#downloadItemOf(address, this.#target + path) : undefined;
    this.#plan.copied.set(path, { download: item, refused: isAddress(address) && item === undefined, unset });
  }

  /** A file operation, counted as failed when it does not end in time. */
  #done<T>(operation: Promise<T>): Promise<T> {
    return withTimeout(operation, FILE_OPERATION_TIMEOUT_MS);
  }

  #fail(reason: string): void {
    console.error('The content update stopped: ' + reason);
    this.#bar.send(UPDATE_BAR_STATES.failed);
    this.#root.updateIsRunning.set(false);
  }
}
