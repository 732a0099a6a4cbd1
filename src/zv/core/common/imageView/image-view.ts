import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  ElementRef,
  inject,
  type OnDestroy,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { RootScope } from '../../../common/root-scope';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform, type DevicePlatform } from '../../../common/zvPlatform/zv-platform';
import { Base64Image } from '../base64Image/base64-image';
import { BindHtmlCompile } from '../bindHtmlCompile/bind-html-compile';
import { SplitScreen } from '../splitScreen/split-screen';
import { TapAction } from '../tapAction/tap-action';
import { Pressable } from '../pressable/pressable';

/** A post of the photo feed, as the card viewer shows it. */
export interface ViewerPost {
  title?: string | null;
  /** Milliseconds since 1970 (a number or a text of digits) or an ISO 8601 date-time text. */
  time_published?: number | string | null;
  url?: string | null;
  img?: { url?: string | null }[] | null;
  content?: string | null;
}

/** The screen framework closes an open modal view on the back key at this priority. */
const MODAL_BACK_PRIORITY = 100;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The post's time as "hh:mm a - dd MMM yyyy" in the device's time zone; empty when it is no time. */
export function publishedText(time: ViewerPost['time_published']): string {
  if (time === null || time === undefined || time === '') return '';
  const text = String(time).trim();
  const date = new Date(/^\d+$/.test(text) ? Number(text) : text);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const clock = `${twoDigits(hours % 12 || 12)}:${twoDigits(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${clock} - ${twoDigits(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * A full-screen viewer for one picture or one photo-feed post, placed once on a screen:
 * `<image-view #viewer />` and `(click)="viewer.showImage(url)"`. In the emulator it stays shut.
 */
@Component({
  selector: 'image-view',
  templateUrl: '../../features/common/imageViewer/imageView.html',
  imports: [Base64Image, Pressable, BindHtmlCompile, SplitScreen, TapAction, IonIcon],
  styleUrl: './image-view.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageView implements OnDestroy {
  readonly #root = inject(RootScope);
  readonly #emulator = inject(ZvEmulator);
  readonly #platform = inject(ZvPlatform);
  readonly #ionic = inject(Platform);
  #backKey: Subscription | undefined;

  readonly isOldVersionOfAndroid = this.#platform.isOldAndroid;
  /** The photo site's icon, from the icon set's pictures that the build copies to svg/. */
  readonly photoSiteIcon = 'svg/logo-instagram.svg';
  readonly open = signal(false);
  readonly imageViewer = signal(false);
  readonly instagramCardViewer = signal(false);
  readonly imageSrc = signal<string | null | undefined>(undefined);
  readonly instagramObj = signal<ViewerPost | null | undefined>(undefined);
  readonly instagramAvatar = signal<string | null | undefined>(undefined);

  /**
   * The platform the open viewer is drawn for: in the web app an Android browser gets the iOS
   * header, so that the viewer has its Done button (it has no back key to close it).
   */
  readonly viewerPlatform = computed<DevicePlatform | undefined>(() => {
    const device = this.#platform.getCurrentDevicePlatform;
    return this.open() && !this.#platform.isNativeEnabled && device === 'Android' ? 'iOS' : device;
  });
  readonly showDone = computed(() => this.viewerPlatform() === 'iOS');
  readonly published = computed(() => publishedText(this.instagramObj()?.time_published));
  readonly firstPicture = computed(() => this.instagramObj()?.img?.[0]?.url || undefined);

  constructor() {
    // The open viewer goes to the page's body, so that it lies over the header and the tab bar
    // rather than inside the screen's content area.
    const body = inject(DOCUMENT).body;
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterRenderEffect(() => {
      if (!this.open()) return;
      const viewer = host.querySelector('.zv-image-viewer');
      if (viewer) body.appendChild(viewer);
    });
  }

  showImage(address: string | null | undefined): void {
    if (this.#emulator.checkIfEmulator()) return;
    this.imageSrc.set(address);
    this.imageViewer.set(true);
    this.instagramCardViewer.set(false);
    this.#root.isAndroidModalOpen.set(true);
    this.openModal();
  }

  showInstagramCardDetails(post: ViewerPost | null | undefined, accountPicture: string | null | undefined): void {
    if (this.#emulator.checkIfEmulator()) return;
    this.imageViewer.set(false);
    this.instagramCardViewer.set(true);
    this.#root.isAndroidModalOpen.set(true);
    this.instagramObj.set(post);
    this.instagramAvatar.set(accountPicture);
    this.#root.globalAndroidCloseModal.set(this.#close);
    this.openModal();
  }

  openModal(): void {
    if (this.#emulator.checkIfEmulator()) return;
    this.open.set(true);
    // Like the framework's own modal views, the back key closes the viewer; the shell's back-key
    // handling clears the open flag beside it.
    this.#backKey ??= this.#ionic.backButton.subscribeWithPriority(MODAL_BACK_PRIORITY, () => this.#discard());
  }

  closeModal(): void {
    this.#root.isAndroidModalOpen.set(false);
    this.#discard();
  }

  ngOnDestroy(): void {
    if (this.open()) this.#root.isAndroidModalOpen.set(false);
    if (this.#root.globalAndroidCloseModal() === this.#close) this.#root.globalAndroidCloseModal.set(undefined);
    this.#discard();
  }

  readonly #close = () => this.closeModal();

  /** Removes the viewer and prepares a fresh one. */
  #discard(): void {
    this.#backKey?.unsubscribe();
    this.#backKey = undefined;
    this.open.set(false);
    this.imageViewer.set(false);
    this.instagramCardViewer.set(false);
    this.imageSrc.set(undefined);
    this.instagramObj.set(undefined);
    this.instagramAvatar.set(undefined);
  }
}
