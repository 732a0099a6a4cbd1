import { computed, Directive, inject, type OnInit, signal } from '@angular/core';
import { deviceFileAddress } from '../../../../../platform/file-system/app-file-address';
import { FILE_SYSTEM } from '../../../../../platform/file-system/definitions';
import { FILE_OPENER } from '../../../../../platform/file-opener/definitions';
import { WEB_STORAGE } from '../../../../../platform/web-storage/definitions';
import { DeviceBridge } from '../../../../common/deviceBridge/device-bridge';
import { FrameworkTimers } from '../../../../common/framework-timers';
import { appPlaces, nativeAddress } from '../../../../common/native-address';
import { ConfigService } from '../../../../common/zvConfig/zv-config';
import { ContentService } from '../../../../common/zvContent/content.service';
import { ZvEmulator } from '../../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../../common/zvPlatform/zv-platform';
import type { FeatureJson } from '../../../../model/content-json';
import { pageGlobals } from '../../../../page-globals';
import { NativeWebViewSession } from '../../../common/nativeOverlay/native-web-view';
import { ThemeState } from '../../../common/theme/theme-state';
import { appIconAddress, pdfOptions } from '../webPage/web-page-records';
import { wantsPlaceholder } from '../webPage/web-page-screen';
import { fullFolderPath } from './pdf-paths';
import type { PdfBody, PdfKind, PriceRow } from './pdf-records';

/** Which template of the PDF viewer shows (chosen once, when the screen is built). */
export type PdfViewerVariant = 'pdfNative' | 'pdfScreenshot' | 'pdfEmulator' | 'pdfWeb';

export const PDF_TYPE = 'application/pdf';
export const OFFLINE_CARD_TEXT = 'You are currently offline. Tap the button below to view this page now.';
export const PDF_ERROR_MESSAGE = 'The document could not be shown.';

/**
 * The screen of a PDF document (`menu`, `file`): in the native web view over the page on a device
 * (the document viewer's address online on Android, the local copy on iOS), the local copy in the
 * system's viewer on an Android device that is offline, drawn in the page in the emulator and the
 * web app, or a placeholder for `screenshotRef=src`. A menu may instead be a price list.
 */
@Directive()
export abstract class PdfScreen<D> implements OnInit {
  abstract readonly kind: PdfKind<D>;

  readonly #content = inject(ContentService);
  readonly #platform = inject(ZvPlatform);
  readonly #emulator = inject(ZvEmulator);
  readonly #config = inject(ConfigService);
  readonly #timers = inject(FrameworkTimers);
  readonly #fileSystem = inject(FILE_SYSTEM);
  readonly #opener = inject(FILE_OPENER);
  readonly #webStorage = inject(WEB_STORAGE);
  #data: D | undefined;
  /** The native web view, with the bridge; the iOS 9 web view cannot be closed by the page. */
  readonly #webView = new NativeWebViewSession({
    closeOnAddressChange: !inject(DeviceBridge).isIOS9os(),
    shown: () => this.showSpinner.set(false),
    // No spinner for ever: the card tells the user and its pull tries again.
    failed: () => {
      this.showOffline.set(true);
      this.showSpinner.set(false);
    },
  });

  readonly feature = signal<FeatureJson<D> | undefined>(undefined);
  readonly featureIndex = signal<number | undefined>(undefined);
  /** `menu_type` or `file_type`. */
  readonly docType = signal<string | null | undefined>(undefined);
  readonly body = signal<PdfBody>('none');
  readonly viewer = signal<PdfViewerVariant>('pdfNative');
  readonly showSpinner = signal(true);
  readonly showOffline = signal(false);
  readonly isContentError = signal(false);
  readonly isAndroidOffline = signal(false);
  /** The page's full address when the native web view was opened; empty before. */
  get currentHrefLocation(): string {
    return this.#webView.currentHrefLocation;
  }
  readonly pdfUrl = signal<string | undefined>(undefined);
  readonly currentFeatureTitle = signal<'menu' | 'file' | undefined>(undefined);
  readonly appIcon = signal<string | undefined>(undefined);
  readonly webAppMessage = signal<string | null | undefined>(undefined);
  /** A menu of kind "template": its heading and rows. */
  readonly title = signal<string | null | undefined>(undefined);
  readonly items = signal<PriceRow[]>([]);
  readonly backgroundImageUri = inject(ThemeState).backgroundImageUri;
  readonly pdfErrorMessage = PDF_ERROR_MESSAGE;
  /** The placeholder's packaged picture: a menu or a document. */
  readonly placeholderPicture = computed(() =>
    this.currentFeatureTitle() === 'menu'
      ? "url('assets/pdf_viewer_icon/menu_icon_large_white.png')"
      : "url('assets/pdf_viewer_icon/document_icon_large_white.png')",
  );
  readonly offlineCardText = OFFLINE_CARD_TEXT;
  /** The in-page view's reports. */
  readonly loadedView = (): void => this.onLoad();
  readonly failedView = (): void => this.onFailed();
  /** The offline or error card's pull. */
  readonly refresh = (): void => this.doRefresh();

  ngOnInit(): void {
    this.viewer.set(this.#pickViewer());
    this.#content.getFeatureJsonByName(this.kind.key).then(
      (record) => this.#arrived(record as FeatureJson<D> | undefined),
      (error: unknown) => console.error(`The ${this.kind.key} screen could not read its feature record.`, error),
    );
  }

  /** The in-page view has drawn the document. */
  onLoad(): void {
    this.showSpinner.set(false);
  }

  /** The in-page view could not read the document. */
  onFailed(): void {
    this.showSpinner.set(false);
    this.isContentError.set(true);
  }

  /** The cards' pull: the native web view closed and opened again, or the in-page view drawn anew. */
  doRefresh(): void {
    if (this.#platform.isNativeEnabled) {
      this.#webView.refresh();
      return;
    }
    const url = this.pdfUrl();
    this.isContentError.set(false);
    this.showSpinner.set(true);
    // A new view draws the document again.
    this.pdfUrl.set(undefined);
    this.#timers.tick(() => this.pdfUrl.set(url));
  }

  /** Copies the local document into the app's own folder and opens the copy in the system's viewer. */
  async openExternalPdf(): Promise<void> {
    const local = this.#fullFolderPath();
    const folder = this.#fileSystem.directory('cacheDirectory') ?? this.#fileSystem.directory('dataDirectory');
    if (!local || !folder) {
      console.warn('There is no local copy of the document to open.');
      this.showSpinner.set(false);
      return;
    }
    // The viewer gets the app's own copy of a document of its content folders, nothing else.
    const places = appPlaces(this.#fileSystem, [folder + this.kind.copyName]);
    const source = nativeAddress(local, 'file viewer', places);
    const target = nativeAddress(folder + this.kind.copyName, 'file viewer', places);
    if (source === undefined || target === undefined) {
      this.showSpinner.set(false);
      return;
    }
    try {
      await this.#copy(source, target);
    } catch (error) {
      // The card stays: its button tries again.
      console.warn('The document could not be copied for the viewer.', error);
      this.showSpinner.set(false);
      return;
    }
    this.#timers.tick(() => this.showSpinner.set(false));
    try {
      await this.#opener.open(target, PDF_TYPE);
    } catch (error) {
      console.warn('The system viewer could not open the document.', error);
    }
  }

  #pickViewer(): PdfViewerVariant {
    if (this.#platform.isNativeEnabled) return 'pdfNative';
    if (wantsPlaceholder()) return 'pdfScreenshot';
    return this.#emulator.checkIfEmulator() ? 'pdfEmulator' : 'pdfWeb';
  }

  #arrived(record: FeatureJson<D> | undefined): void {
    if (!record) {
      // Nothing beyond the frame: and nothing is loading.
      this.showSpinner.set(false);
      return;
    }
    const data = (record.data ?? {}) as D;
    this.#data = data;
    this.feature.set(record);
    const type = this.kind.docType(data);
    this.docType.set(type);
    this.body.set(this.kind.body(type));
    this.featureIndex.set(record.feature_index);
    if (type === 'template' && this.kind.key === 'menu') {
      const menu = data as { menu_intro?: string | null; items?: PriceRow[] | null };
      this.title.set(menu.menu_intro);
      this.items.set(Array.isArray(menu.items) ? menu.items : []);
      this.showSpinner.set(false);
      return;
    }
    if (type !== 'pdf') {
      // Nothing is loading: a turning spinner would say otherwise.
      console.warn(`The ${this.kind.key} screen shows no document of kind ${String(type)}.`);
      this.showSpinner.set(false);
      return;
    }
    if (this.#platform.isNativeEnabled) {
      if (!this.#webView.left) this.#openNative(data, record.feature_index);
      return;
    }
    this.appIcon.set(
      appIconAddress({ protocol: this.#config.getUrlProtocol(), domain: this.#config.getDomain() }, this.#config.getAppId()),
    );
    this.webAppMessage.set(this.kind.webAppMessage(data));
    this.currentFeatureTitle.set(this.kind.title);
    this.pdfUrl.set(this.kind.pdfUrl(data) ?? undefined);
    // The placeholder has nothing to draw; the in-page view reports when the document is drawn.
    if (this.viewer() === 'pdfScreenshot' || !this.pdfUrl()) this.showSpinner.set(false);
  }

  #openNative(data: D, featureIndex: number): void {
    const platform = this.#platform.getCurrentDevicePlatform;
    let address: string | false | null | undefined;
    if (platform === 'Android') {
      if (!this.#platform.isAppConnected()) {
        this.isAndroidOffline.set(true);
        void this.openExternalPdf();
        return;
      }
      address = `${this.kind.viewerUrl(data) ?? ''}${this.kind.pdfUrl(data) ?? ''}`;
    } else if (platform === 'iOS') {
      if (this.#platform.isFromRemoteControlApp) address = this.kind.pdfUrl(data);
      else {
        // The native web view is a web view of its own: it loads the device file itself, not the
        // address under which the shell serves that file to the app's web view.
        const local = this.#fullFolderPath();
        address = local && deviceFileAddress(local);
      }
    } else {
      return;
    }
    // The document viewer's page or the app's own copy of the document; the offline card for anything else.
    const url = address ? nativeAddress(address, 'native web view', appPlaces(this.#fileSystem)) : undefined;
    this.#webView.open(url === undefined ? undefined : pdfOptions(url, featureIndex));
  }

  #fullFolderPath(): string | false {
    const data = this.#data;
    if (data === undefined) return false;
    return fullFolderPath(this.kind.localPath(data), this.kind.packagedPath, {
      pageContentFolder: pageGlobals.globalContentDirectory,
      contentDirectory: this.#fileSystem.directory('documentsDirectory') ?? this.#fileSystem.directory('dataDirectory'),
      fullUpdateFolderPath: this.#webStorage.getItem('fullUpdateFolderPath'),
    });
  }

  async #copy(source: string, target: string): Promise<void> {
    const fs = this.#fileSystem;
    // Replaced, never added to: the copy is the app's own file.
    if (await fs.exists(target)) await fs.remove(target);
    await fs.copy(source, target);
  }
}
