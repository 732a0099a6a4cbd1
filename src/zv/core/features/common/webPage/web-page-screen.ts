import { DestroyRef, Directive, DOCUMENT, inject, type OnInit, signal } from '@angular/core';
import { FILE_SYSTEM } from '../../../../../platform/file-system/definitions';
import type { NativeWebViewOptions } from '../../../../../plugins/embedded-web-view';
import { FrameworkTimers } from '../../../../common/framework-timers';
import { appPlaces, nativeAddress } from '../../../../common/native-address';
import { ScreenSizes } from '../../../../common/screensizes/screen-sizes';
import { ConfigService } from '../../../../common/zvConfig/zv-config';
import { ContentService } from '../../../../common/zvContent/content.service';
import { ZvEmulator } from '../../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../../common/zvPlatform/zv-platform';
import { getUrlParameters } from '../../../../common/url-parameters';
import type { FeatureJson, FeatureKey } from '../../../../model/content-json';
import { PageAddressWatch } from '../../../common/addressWatch/page-address-watch';
import { NativeWebViewSession } from '../../../common/nativeOverlay/native-web-view';
import { ThemeState } from '../../../common/theme/theme-state';
import { appIconAddress, pagePictureAddress, type PlatformOrigin } from './web-page-records';
import { UserTip } from './user-tip';

/** What the body picker shows: nothing with the bridge, else the emulator's, the placeholder or the web app's variant. */
export type WebPageVariant = 'native' | 'emulator' | 'screenshot' | 'webApp';

/** How one web-page feature differs from the others. */
export interface WebPageKind<D = unknown> {
  key: FeatureKey;
  /** The id of the loading panel's upper half, which the spinner is placed in. */
  spinnerBoxId: string;
  /** The text of the loading panel's bar. */
  loadingText: string;
  /** Whether the emulator shows a placeholder for `screenshotRef=src`. */
  placeholder: boolean;
  tipText(displayName: string): string;
  options(data: D, featureIndex: number | undefined, app: { appId: string | null; domain: string | null }): NativeWebViewOptions;
  /** The page address as the picture service's `url` value (percent-encoded), or undefined when the content has none. */
  picturePage(data: D): string | undefined;
  webAppMessage(data: D): string | null | undefined;
}

/** The first occurrence of `screenshotRef` in the page's full address, undecoded. */
export function wantsPlaceholder(href?: string): boolean {
  return getUrlParameters('screenshotRef', href) === 'src';
}

/**
 * The web-link screen shared by the web-page, shop and booking features: with the bridge the page
 * opens in the native web view over the screen (loading panel, offline card, refresh), in the
 * emulator a picture of the page with a tip on tap, in the web app the picture under a veil with
 * the app icon and the content's message.
 */
@Directive()
export abstract class WebPageScreen<D = unknown> implements OnInit {
  abstract readonly kind: WebPageKind<D>;

  readonly #content = inject(ContentService);
  readonly #platform = inject(ZvPlatform);
  readonly #emulator = inject(ZvEmulator);
  readonly #config = inject(ConfigService);
  readonly #sizes = inject(ScreenSizes);
  readonly #timers = inject(FrameworkTimers);
  readonly #watch = inject(PageAddressWatch);
  readonly #tip = inject(UserTip);
  readonly #document = inject(DOCUMENT);
  readonly #theme = inject(ThemeState);
  readonly #fileSystem = inject(FILE_SYSTEM);
  /** The native web view, with the bridge. */
  readonly #webView = new NativeWebViewSession({
    closeOnAddressChange: true,
    shown: () => this.showSpinner.set(false),
    failed: () => {
      this.showOffline.set(true);
      this.#timers.tick(() => this.showSpinner.set(false));
    },
  });

  readonly displayName = signal<string | undefined>(undefined);
  readonly featureIndex = signal<number | undefined>(undefined);
  readonly showSpinner = signal(false);
  readonly showOffline = signal(false);
  readonly isNativeApp = signal(true);
  readonly variant = signal<WebPageVariant>('native');
  /** The page's full address when the overlay was opened; empty before. */
  get currentHrefLocation(): string {
    return this.#webView.currentHrefLocation;
  }
  /** Emulator: the page picture. */
  readonly iframeUrl = signal<string | undefined>(undefined);
  /** Web app: the page picture. */
  readonly webPictureUrl = signal<string | undefined>(undefined);
  readonly emulatorScreenWidth = signal(0);
  readonly emulatorScreenHeight = signal(0);
  readonly appIcon = signal<string | undefined>(undefined);
  readonly webAppMessage = signal<string | null | undefined>(undefined);
  /** The placeholder's link, which this screen never sets. */
  readonly pdfUrl: string | undefined = undefined;
  readonly backgroundImageUri = this.#theme.backgroundImageUri;
  /** The offline card's pull. */
  readonly refresh = (): void => this.doRefresh();

  constructor() {
    // In the emulator a tip still open closes when the user comes to the screen, moves on from it,
    // or the screen goes.
    if (!this.#platform.isNativeEnabled && this.#emulator.checkIfEmulator()) {
      const unwatch = this.#watch.watch(() => this.#tip.closeLast());
      inject(DestroyRef).onDestroy(() => {
        this.#tip.closeLast();
        unwatch();
      });
    }
  }

  ngOnInit(): void {
    this.variant.set(this.#pickVariant());
    this.#content.getFeatureJsonByName(this.kind.key).then(
      (record) => this.#arrived(record as FeatureJson<D> | undefined),
      (error: unknown) => console.error(`The ${this.kind.key} screen could not read its feature record.`, error),
    );
  }

  /** Closes the native web view and opens it again with the same options. */
  doRefresh(): void {
    this.#webView.refresh();
  }

  showPopupOnEmulator(): void {
    if (!this.#emulator.checkIfEmulator()) return;
    this.#tip.show(this.kind.tipText(this.displayName() ?? ''));
  }

  getNativeSpinnerTopPosition(): string {
    const box = this.#document.getElementById(this.kind.spinnerBoxId);
    return `${(box?.offsetHeight ?? 0) / 2 - 50}px`;
  }

  /** A CSS background of the picture address, quoted so that the address cannot leave the url(). */
  cssUrl(address: string | undefined): string | undefined {
    if (!address) return undefined;
    return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
  }

  #pickVariant(): WebPageVariant {
    if (this.#platform.isNativeEnabled) return 'native';
    if (this.#emulator.checkIfEmulator()) return this.kind.placeholder && wantsPlaceholder() ? 'screenshot' : 'emulator';
    return 'webApp';
  }

  #origin(): PlatformOrigin {
    return { protocol: this.#config.getUrlProtocol(), domain: this.#config.getDomain() };
  }

  #arrived(record: FeatureJson<D> | undefined): void {
    // Without a record nothing beyond the frame shows, and no overlay opens.
    if (!record) return;
    this.displayName.set(record.display_name);
    this.featureIndex.set(record.feature_index);
    const data = (record.data ?? {}) as D;
    if (this.#platform.isNativeEnabled) {
      // A record that arrives after the user has left opens nothing.
      if (!this.#webView.left) this.#openNative(data, record.feature_index);
      return;
    }
    this.emulatorScreenHeight.set(this.#sizes.getBodyHeightNoBars());
    this.emulatorScreenWidth.set(this.#document.body.offsetWidth);
    const page = this.kind.picturePage(data);
    const picture =
      page === undefined ? undefined : pagePictureAddress(this.#origin(), page, this.emulatorScreenWidth(), this.emulatorScreenHeight());
    if (this.#emulator.checkIfEmulator()) {
      this.iframeUrl.set(picture);
    } else {
      this.showSpinner.set(false);
      this.appIcon.set(appIconAddress(this.#origin(), this.#config.getAppId()));
      this.webAppMessage.set(this.kind.webAppMessage(data));
      this.webPictureUrl.set(picture);
    }
    this.isNativeApp.set(false);
  }

  #openNative(data: D, featureIndex: number | undefined): void {
    this.#timers.tick(() => this.showSpinner.set(true));
    const options = this.kind.options(data, featureIndex, { appId: this.#config.getAppId(), domain: this.#config.getDomain() });
    // Only a web page (or a file of the app's content) goes to the native web view: the screen
    // shows its offline card for anything else.
    const url = nativeAddress(options.webview_url, 'native web view', appPlaces(this.#fileSystem));
    this.#webView.open(url === undefined ? undefined : options);
  }
}
