import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  input,
  type OnDestroy,
  signal,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import type Swiper from 'swiper';
import { RootScope } from '../../../../common/root-scope';
import { ZvPlatform, type DevicePlatform } from '../../../../common/zvPlatform/zv-platform';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { BlackBerryGallery } from '../black-berry-gallery';
import { changeSlide, OPENING_SLOT, openSlides, type GalleryItem, type ViewerSlides } from '../gallery-slides';
import { Pressable } from '../../../common/pressable/pressable';

/** The screen framework closes an open modal view on the back key at this priority. */
const MODAL_BACK_PRIORITY = 100;

/**
 * The gallery's full-screen viewer: a looping slide box of three slots that always holds the shown
 * picture and its two neighbours, so that paging runs on without end through any number of pictures.
 * The slide box's library is loaded when the viewer first opens.
 */
@Component({
  selector: 'gallery-view',
  templateUrl: './GalleryView.html',
  styleUrl: './gallery-view.css',
  imports: [Base64Image, Pressable, BlackBerryGallery],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryView implements OnDestroy {
  readonly #root = inject(RootScope);
  readonly #platform = inject(ZvPlatform);
  readonly #ionic = inject(Platform);
  readonly #injector = inject(Injector);
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  #swiper: Swiper | undefined;
  /** The open viewer, moved to the page's root so that it covers the whole page, header and tabs too. */
  #overlay: HTMLElement | undefined;
  #backKey: Subscription | undefined;
  /** Each opening's turn, so that a late library load never opens a viewer closed in the meantime. */
  #turn = 0;

  /** The gallery's pictures. */
  readonly items = input<readonly GalleryItem[]>([]);

  readonly selectedSlide = OPENING_SLOT;
  readonly isOldVersionOfAndroid = this.#platform.isOldAndroid;
  readonly slides = signal<ViewerSlides | null>(null);
  readonly currentImage = computed(() => this.slides()?.currentImage);
  /** False until the viewer has first finished opening, then true for the life of the screen. */
  readonly showCaption = signal(false);
  readonly open = signal(false);
  /**
   * The platform of the content area and the viewer: in the web app an Android browser poses as
   * iOS while the viewer is open, so that the viewer has its Done button (it has no back key).
   */
  readonly currentPlatform = signal<DevicePlatform | undefined>(this.#platform.getCurrentDevicePlatform);
  readonly showDone = computed(() => this.currentPlatform() === 'iOS');
  #rememberedAndroid = false;

  /** Opens the viewer on the picture of the grid's row and column. */
  showImage(row: number, column: number): void {
    const slides = openSlides(this.items(), row, column);
    if (!slides) return;
    this.slides.set(slides);
    void this.loadModal();
  }

  /** The slide box shows slot s now. */
  slideChanged(slot: number): void {
    const slides = this.slides();
    if (slides) this.slides.set(changeSlide(slides, this.items(), slot));
  }

  async loadModal(): Promise<void> {
    const turn = ++this.#turn;
    this.#destroySwiper();
    let SwiperClass: typeof Swiper;
    try {
      SwiperClass = (await import('swiper')).default;
    } catch (error) {
      console.error('The gallery viewer could not be loaded.', error);
      return;
    }
    if (turn !== this.#turn) return;
    this.#root.isAndroidModalOpen.set(true);
    this.openModal();
    afterNextRender(() => this.#startSlideBox(SwiperClass, turn), { injector: this.#injector });
  }

  openModal(): void {
    if (!this.#platform.isNativeEnabled && this.currentPlatform() === 'Android') {
      this.#rememberedAndroid = true;
      this.currentPlatform.set('iOS');
    }
    this.open.set(true);
    this.#backKey ??= this.#ionic.backButton.subscribeWithPriority(MODAL_BACK_PRIORITY, () => this.closeModal());
  }

  /** The viewer has finished opening. */
  shown(): void {
    this.showCaption.set(true);
  }

  closeModal(): void {
    this.#turn++;
    if (this.#rememberedAndroid) {
      this.#rememberedAndroid = false;
      this.currentPlatform.set('Android');
    }
    this.#root.isAndroidModalOpen.set(false);
    this.#backKey?.unsubscribe();
    this.#backKey = undefined;
    this.#destroySwiper();
    // The template takes the viewer away wherever it hangs.
    this.#overlay = undefined;
    this.open.set(false);
  }

  /** Arrow keys page as a swipe does. */
  onKey(event: KeyboardEvent): void {
    if (event.key === 'ArrowRight') this.#swiper?.slideNext();
    else if (event.key === 'ArrowLeft') this.#swiper?.slidePrev();
    else if (event.key === 'Escape') this.closeModal();
  }

  ngOnDestroy(): void {
    // A screen that goes takes only its own element away: the moved viewer goes with it here.
    this.#overlay?.remove();
    if (this.open()) this.closeModal();
    this.#destroySwiper();
  }

  #startSlideBox(SwiperClass: typeof Swiper, turn: number): void {
    const overlay = this.#host.querySelector<HTMLElement>('.zv-gallery-viewer');
    const box = overlay?.querySelector<HTMLElement>('.zv-slide-box');
    if (!overlay || !box || turn !== this.#turn) return;
    // The screen's content area holds its fixed-position children inside itself.
    (this.#host.ownerDocument.querySelector('ion-app') ?? this.#host.ownerDocument.body).appendChild(overlay);
    this.#overlay = overlay;
    this.#swiper = new SwiperClass(box, {
      loop: true,
      initialSlide: this.selectedSlide,
      on: { realIndexChange: (swiper) => this.slideChanged(swiper.realIndex) },
    });
    box.focus();
  }

  #destroySwiper(): void {
    this.#swiper?.destroy(true, false);
    this.#swiper = undefined;
  }
}
