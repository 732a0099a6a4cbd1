/** One slide of the viewer's slide box: the picture and its caption. */
export interface GallerySlide {
  thumbnail: string;
  caption: string;
}

/** The gallery's own record of one picture, as far as the screen reads it. */
export interface GalleryItem {
  filename?: string | null;
  caption?: string | null;
  [field: string]: unknown;
}

/** The slot the slide box opens on: the middle one of three. */
export const OPENING_SLOT = 1;

/**
 * The looping viewer's state: three slots, the shown one holding the shown picture and its two
 * neighbours the pictures before and after it, so that paging either way always has a slide ready.
 */
export interface ViewerSlides {
  singles: readonly [GallerySlide, GallerySlide, GallerySlide];
  /** Position in the gallery's items of the picture on the shown slot. */
  currentImage: number;
  /** The slot shown last. */
  lastSlideIndex: number;
}

/** The grid: rows of three picture paths, the last row holding what is left over. */
export function galleryRows(items: readonly GalleryItem[] | null | undefined): string[][] {
  const rows: string[][] = [];
  const list = Array.isArray(items) ? items : [];
  for (let i = 0; i < list.length; i += 3) rows.push(list.slice(i, i + 3).map((item) => pictureOf(item)));
  return rows;
}

/** A picture position taken into 0 to n - 1, so that paging wraps both ways. */
export function wrap(position: number, count: number): number {
  return ((position % count) + count) % count;
}

function pictureOf(item: GalleryItem | null | undefined): string {
  return typeof item?.filename === 'string' ? item.filename : '';
}

function slideOf(items: readonly GalleryItem[], position: number): GallerySlide {
  const item = items[wrap(position, items.length)];
  return { thumbnail: pictureOf(item), caption: typeof item?.caption === 'string' ? item.caption : '' };
}

/**
 * The slides when the viewer opens on the cell in row r and column c: the tapped picture on the
 * opening slot, the previous one before it and the next one after it. Null when there is no
 * picture at that cell (an empty gallery opens nothing).
 */
export function openSlides(items: readonly GalleryItem[], row: number, column: number): ViewerSlides | null {
  const n = items.length;
  const i = row * 3 + column;
  if (n === 0 || !Number.isInteger(i) || i < 0 || i >= n) return null;
  return {
    singles: [slideOf(items, i - 1), slideOf(items, i), slideOf(items, i + 1)],
    currentImage: i,
    lastSlideIndex: OPENING_SLOT,
  };
}

/**
 * The slides after the slide box moved to slot s. A forward move (0 to 1, 1 to 2, 2 to 0) refills
 * the slot after s with the picture after the shown one; a backward move refills the slot before s.
 * The same slot again changes nothing.
 */
export function changeSlide(state: ViewerSlides, items: readonly GalleryItem[], slot: number): ViewerSlides {
  const n = items.length;
  if (n === 0 || slot === state.lastSlideIndex || !Number.isInteger(slot) || slot < 0 || slot > 2) return state;
  const forward = slot === wrap(state.lastSlideIndex + 1, 3);
  const shown = wrap(state.currentImage + (forward ? 1 : -1), n);
  const singles = [...state.singles] as [GallerySlide, GallerySlide, GallerySlide];
  if (forward) singles[wrap(slot + 1, 3)] = slideOf(items, shown + 1);
  else singles[wrap(slot + 2, 3)] = slideOf(items, shown - 1);
  return { singles, currentImage: shown, lastSlideIndex: slot };
}

/** The thumbnail side: a third of the root view's width less 20 px, unrounded, as a CSS length. */
export function thumbnailSize(rootWidth: number): string {
  return `${(rootWidth - 20) / 3}px`;
}
