/*
 * Prepares the gallery screen's data: the feature record is reduced to a list of usable items, and
 * that list is cut into rows of picture paths for the grid. Both steps are computed signals, so a
 * new record flows through to the rows. Row and column address the same filtered list everywhere,
 * which keeps cells, labels and pictures in step.
 */
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject } from '@angular/core';
import { Analytics } from '../../../common/analytics/analytics';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { AdvertBanner } from '../../common/advertBanner/advert-banner';
import { Base64Image } from '../../common/base64Image/base64-image';
import { featureRecord } from '../../common/feature-record';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { VeilStyle } from '../../common/theme/veil-style';
import { galleryRows, thumbnailSize, type GalleryItem } from './gallery-slides';
import { GalleryView } from './galleryViewer/gallery-view';
import { Pressable } from '../../common/pressable/pressable';

/** The gallery: square thumbnails three to a row; a tap opens the looping full-screen viewer. */
@Component({
  selector: 'zv-gallery',
  templateUrl: './Gallery.html',
  imports: [FeatureFrame, Pressable, ZvScreenshot, Base64Image, VeilStyle, AdvertBanner, GalleryView],
  styles: [
    `
      .zv-gallery-body {
        position: absolute;
        inset: 0;
        display: flex;
        flex-direction: column;
      }
      .zv-gallery-veil {
        flex: 1 1 auto;
        min-height: 0;
        overflow-y: auto;
        -webkit-overflow-scrolling: touch;
      }
      .zv-gallery-row {
        display: flex;
        margin: 0;
        padding: 0;
      }
      .zv-gallery-cell {
        flex: 0 0 33.333%;
        max-width: 33.333%;
        display: flex;
        justify-content: center;
        align-items: center;
        padding: 0;
        margin: 0;
        border: none;
        background: none;
        cursor: pointer;
      }
      .zv-thumbnail {
        display: block;
        border: none;
        background-size: cover;
        background-position: center;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryCtrl {
  readonly #analytics = inject(Analytics);

  readonly feature = featureRecord('gallery');
  /**
   * The record's data is untyped, so anything but an array gives an empty gallery. Entries that
   * are not objects are dropped before positions are counted: [a, null, b] becomes [a, b], with b
   * at position 1.
   */
  readonly items = computed<GalleryItem[]>(() => {
    const items = (this.feature()?.data as { items?: unknown } | null | undefined)?.items;
    return Array.isArray(items) ? items.filter((item): item is GalleryItem => item !== null && typeof item === 'object') : [];
  });
  /**
   * Built from the filtered items, not the raw record, so that row * 3 + column finds the same
   * picture here and in cellLabel.
   */
  readonly finalArray = computed(() => galleryRows(this.items()));
  /** Worked out once, from the root view's width when the screen is made. */
  readonly getThumbnailSize = thumbnailSize(inject(DOCUMENT).getElementById('scrollDiv')?.clientWidth ?? 0);

  /** The accessible name of a cell: the picture's caption, else its number. */
  cellLabel(row: number, column: number): string {
    // Three is the row length galleryRows uses; changing one without the other would label the
    // wrong pictures.
    const index = row * 3 + column;
    const caption = this.items()[index]?.caption;
    // A blank caption counts as none. Numbers start at 1 for the user, so row 2, column 0 is
    // position 6 and reads "Picture 7".
    return typeof caption === 'string' && caption.trim() !== '' ? caption : `Picture ${index + 1}`;
  }

  /**
   * Every tap is tracked under the same label, without saying which picture was chosen.
   */
  triggerAnalytics(): void {
    this.#analytics.trackEvent('Gallery', 'Click', 'Gallery_Image_Select');
  }
}
