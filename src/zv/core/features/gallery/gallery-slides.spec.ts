/*
 * Checks the gallery's arithmetic without a screen: cutting pictures into rows, sizing thumbnails,
 * and looping through any number of pictures with three slots. Each picture's file name carries
 * its position, so the tests can read back which picture sits on which slot. The viewer tests feed
 * each returned state into the next move, as changeSlide never alters the state it is given.
 */
import { changeSlide, galleryRows, openSlides, thumbnailSize, type GalleryItem, type ViewerSlides } from './gallery-slides';

/**
 * Picture 0 gets an empty caption on purpose, so that the caption test covers that case.
 */
function pictures(n: number): GalleryItem[] {
  return Array.from({ length: n }, (_v, i) => ({ filename: `gallery/p${i}.png`, caption: i === 0 ? '' : `caption ${i}` }));
}

/** The pictures on slots 0, 1 and 2, by position. */
function slots(state: ViewerSlides): number[] {
  return state.singles.map((slide) => Number(/p(\d+)\.png$/.exec(slide.thumbnail)![1]));
}

/** Pages through the slots in order, returning the shown picture after each move and the slots at the end. */
function page(items: GalleryItem[], start: ViewerSlides, moves: number[]): { shown: number[]; state: ViewerSlides } {
  // Starts from the caller's state without changing it, so one opening can be paged forward and
  // then backward.
  let state = start;
  const shown: number[] = [];
  for (const slot of moves) {
    state = changeSlide(state, items, slot);
    shown.push(state.currentImage);
    // The shown slot always holds the shown picture, its neighbours the pictures before and after.
    const n = items.length;
    // With slot 0 shown, slot 1 must hold the next picture and slot 2 the previous one. Checking
    // after each move catches a wrong refill before it is paged to.
    expect(slots(state)[slot]).toBe(state.currentImage);
    expect(slots(state)[(slot + 1) % 3]).toBe((state.currentImage + 1) % n);
    expect(slots(state)[(slot + 2) % 3]).toBe((state.currentImage + n - 1) % n);
  }
  return { shown, state };
}

/**
 * Slots as a forward swipe visits them from opening slot 1. Seven moves take a gallery of seven
 * once round to the picture it opened on.
 */
const FORWARD = [2, 0, 1, 2, 0, 1, 2];
/**
 * The same tour the other way: from slot 1 down to 0, then round to 2.
 */
const BACKWARD = [0, 2, 1, 0, 2, 1, 0];

describe('the gallery grid', () => {
  it.each([
    [0, []],
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [7, [3, 3, 1]],
  ])('%i pictures make rows of %j', (n, sizes) => {
    const rows = galleryRows(pictures(n));
    expect(rows.map((row) => row.length)).toEqual(sizes);
    // Flattening the rows must give back every path in order, so no picture is lost or repeated at
    // a row's end.
    expect(rows.flat()).toEqual(pictures(n).map((p) => p.filename));
  });

  it('takes no rows from a missing list', () => {
    expect(galleryRows(undefined)).toEqual([]);
  });

  it('sizes a thumbnail at a third of the width less 20 px', () => {
    expect(thumbnailSize(380)).toBe('120px');
    // 375 less 20 is 355, which does not divide by three; the expected text keeps the fraction
    // because the size is not rounded.
    expect(thumbnailSize(375)).toBe(`${355 / 3}px`);
  });
});

describe('the looping viewer', () => {
  it.each([
    // n, row, column, opened picture, slots 0 1 2, forward pages, backward pages
    [1, 0, 0, 0, [0, 0, 0], [0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0]],
    [2, 0, 0, 0, [1, 0, 1], [1, 0, 1, 0, 1, 0, 1], [1, 0, 1, 0, 1, 0, 1]],
    [2, 0, 1, 1, [0, 1, 0], [0, 1, 0, 1, 0, 1, 0], [0, 1, 0, 1, 0, 1, 0]],
    [7, 2, 0, 6, [5, 6, 0], [0, 1, 2, 3, 4, 5, 6], [5, 4, 3, 2, 1, 0, 6]],
    [7, 0, 0, 0, [6, 0, 1], [1, 2, 3, 4, 5, 6, 0], [6, 5, 4, 3, 2, 1, 0]],
  ])('%i pictures, opened at row %i column %i: picture %i, slots %j', (n, row, column, opened, opening, forward, backward) => {
    const items = pictures(n);
    const start = openSlides(items, row, column)!;
    expect(start.currentImage).toBe(opened);
    expect(start.lastSlideIndex).toBe(1);
    // Neighbours wrap, so with one picture all slots hold it, and with two both neighbours are the
    // same other picture.
    expect(slots(start)).toEqual(opening);
    expect(page(items, start, FORWARD).shown).toEqual(forward);
    expect(page(items, start, BACKWARD).shown).toEqual(backward);
  });

  it('changes nothing when the slide box reports the slot it already shows', () => {
    const items = pictures(7);
    const start = openSlides(items, 1, 1)!;
    // Compares identity, not content: the very same state object comes back.
    expect(changeSlide(start, items, 1)).toBe(start);
  });

  it('pages back and forth: forward to 6, back to 4, on from there', () => {
    const items = pictures(7);
    // Opens on picture 4 at slot 1. Slots 2 and 0 go forward to 5 and 6; then 0 to 2 and 2 to 1
    // are backward moves, to 5 and 4; the last three go forward again and wrap from 6 to 0.
    const { shown } = page(items, openSlides(items, 1, 1)!, [2, 0, 2, 1, 2, 0, 1]);
    expect(shown).toEqual([5, 6, 5, 4, 5, 6, 0]);
  });

  it('opens afresh on the tapped picture, whatever slot the last viewer ended on', () => {
    const items = pictures(7);
    const ended = page(items, openSlides(items, 1, 1)!, [2, 0]).state;
    expect(ended.currentImage).toBe(6);
    const again = openSlides(items, 0, 1)!;
    expect(again.currentImage).toBe(1);
    expect(again.lastSlideIndex).toBe(1);
    expect(slots(again)).toEqual([0, 1, 2]);
  });

  it('carries each picture caption, the empty text for none', () => {
    const start = openSlides(pictures(3), 0, 1)!;
    expect(start.singles.map((s) => s.caption)).toEqual(['', 'caption 1', 'caption 2']);
  });

  it.each([
    ['an empty gallery', 0, 0, 0],
    ['a cell past the last picture', 7, 2, 1],
  ])('opens nothing for %s', (_case, n, row, column) => {
    // Row 2, column 1 is position 7, one past the last of seven pictures.
    expect(openSlides(pictures(n), row, column)).toBeNull();
  });
});
