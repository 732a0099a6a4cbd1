/*
 * Renders the gallery viewer inside a small host and checks its opening and closing: the shared
 * open flag, the platform it reports while open, the Done button, the captions and the clean-up.
 * Opening is asynchronous, so tests call showImage and then wait through the opened helper. The
 * overlay is looked up in the whole document rather than in the fixture, so it must also be
 * removed between tests.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RootScope } from '../../../../common/root-scope';
import { ZvPlatform } from '../../../../common/zvPlatform/zv-platform';
import { PictureService } from '../../../common/base64Image/picture.service';
import type { GalleryItem } from '../gallery-slides';
import { GalleryView } from './gallery-view';

/**
 * Three pictures fill exactly row 0, so any cell of row 1 is empty.
 */
const ITEMS: GalleryItem[] = [0, 1, 2].map((i) => ({ filename: `gallery/p${i}.png`, caption: `caption ${i}` }));

@Component({
  imports: [GalleryView],
  template: `<gallery-view [items]="items" />`,
})
class Host {
  readonly items = ITEMS;
  /**
   * A required query throws when read before the host's view exists, so render runs change
   * detection before reading it.
   */
  readonly viewer = viewChild.required(GalleryView);
}

/**
 * Renders the host for one platform. The picture lookup hands back the address it is given, so no
 * real picture is loaded, and the root scope is returned for checking the open flag.
 */
function render(native: boolean, device: 'iOS' | 'Android') {
  TestBed.configureTestingModule({
    providers: [
      { provide: ZvPlatform, useValue: { isNativeEnabled: native, isOldAndroid: false, getCurrentDevicePlatform: device } },
      { provide: PictureService, useValue: { lookup: async (address: string) => address } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  return { fixture, viewer: fixture.componentInstance.viewer(), root: TestBed.inject(RootScope) };
}

async function opened(fixture: ReturnType<typeof render>['fixture'], viewer: GalleryView) {
  // Polls until the viewer reports itself open; only then can change detection draw the overlay
  // that is returned.
  await vi.waitFor(() => expect(viewer.open()).toBe(true));
  fixture.detectChanges();
  await fixture.whenStable();
  return document.querySelector('.zv-gallery-viewer');
}

describe('the gallery viewer', () => {
  // A leftover overlay would be the first match for the next test's document query.
  afterEach(() => document.querySelectorAll('.zv-gallery-viewer').forEach((el) => el.remove()));

  // Columns: native app, device platform, platform reported while open, Done button present. The
  // const assertion keeps the platform names as literals, which render's device parameter
  // requires.
  it.each([
    ['the web app on Android poses as iOS while open', false, 'Android', 'iOS', true],
    ['the web app on iOS', false, 'iOS', 'iOS', true],
    ['the native app on Android keeps its platform and has no Done button', true, 'Android', 'Android', false],
  ] as const)('%s', async (_case, native, device, whileOpen, done) => {
    const { fixture, viewer, root } = render(native, device);
    // Row 0, column 2 is position 2, the picture expected below.
    viewer.showImage(0, 2);
    const overlay = await opened(fixture, viewer);
    expect(root.isAndroidModalOpen()).toBe(true);
    expect(viewer.currentPlatform()).toBe(whileOpen);
    expect(viewer.currentImage()).toBe(2);
    expect(!!overlay?.querySelector('.zv-gallery-viewer-done')).toBe(done);

    viewer.closeModal();
    fixture.detectChanges();
    expect(viewer.open()).toBe(false);
    expect(root.isAndroidModalOpen()).toBe(false);
    // Closing must give back the device's own platform, which matters in the Android web case
    // where it differed while open.
    expect(viewer.currentPlatform()).toBe(device);
    expect(document.querySelector('.zv-gallery-viewer')).toBeNull();
  });

  it('opens nothing on a cell without a picture', async () => {
    const { viewer, root } = render(false, 'iOS');
    // Row 1, column 0 is position 3, past the last of the three pictures.
    viewer.showImage(1, 0);
    // Gives promise callbacks that are already queued a turn, so a late opening would show.
    await Promise.resolve();
    expect(viewer.open()).toBe(false);
    // Undefined rather than false: the flag was never touched, whereas a closed viewer leaves it
    // false.
    expect(root.isAndroidModalOpen()).toBeUndefined();
  });

  it('shows captions only once it has first finished opening, then for the life of the screen', async () => {
    const { fixture, viewer } = render(false, 'iOS');
    viewer.showImage(0, 0);
    const overlay = await opened(fixture, viewer);
    expect(overlay?.querySelector('.zv-slide-caption')).toBeNull();
    // Stands in for the end of the opening animation, the moment from which captions are expected.
    overlay!.dispatchEvent(new Event('animationend'));
    fixture.detectChanges();
    // Slot 1 is the middle slot, the one the tapped picture opens on.
    expect(document.querySelector('.swiper-slide[data-slot="1"] .zv-slide-caption')?.textContent).toBe('caption 0');
    viewer.closeModal();
    viewer.showImage(0, 1);
    await opened(fixture, viewer);
    // No animationend is sent for this second opening, so the caption shows that the first one
    // still counts.
    expect(document.querySelector('.swiper-slide[data-slot="1"] .zv-slide-caption')?.textContent).toBe('caption 1');
  });

  it('a screen that goes while the viewer is open clears the open flag and takes the viewer with it', async () => {
    const { fixture, viewer, root } = render(false, 'iOS');
    viewer.showImage(0, 0);
    await opened(fixture, viewer);
    // Destroys the screen without closeModal, so the clean-up has to come from the destruction
    // itself.
    fixture.destroy();
    expect(root.isAndroidModalOpen()).toBe(false);
    expect(document.querySelector('.zv-gallery-viewer')).toBeNull();
  });
});
