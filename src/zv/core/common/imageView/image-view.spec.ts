/*
 * Mounts the image viewer in a small host screen and checks both what reaches the page and what
 * stays in the shared root scope. The render helper fakes the device through providers and hands
 * back the viewer, the root scope and a subject that plays the back key. The tests open the
 * viewer, let it settle and query the document rather than the fixture, because an open viewer is
 * moved to the page's body. A table at the end checks the post time's text by itself.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { RootScope } from '../../../common/root-scope';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform, type DevicePlatform } from '../../../common/zvPlatform/zv-platform';
import { PictureService } from '../base64Image/picture.service';
import { ImageView, publishedText, type ViewerPost } from './image-view';

@Component({
  imports: [ImageView],
  template: `<image-view />`,
})
class Screen {
  readonly viewer = viewChild.required(ImageView);
}

/**
 * The device a test runs on. Leaving emulator out counts as false, since the fake compares it with
 * true.
 */
interface Mode {
  native: boolean;
  platform: DevicePlatform;
  emulator?: boolean;
}

function render(mode: Mode) {
  const back = new Subject<void>();
  // The priority is dropped here, so back.next() reaches the viewer's handler whatever priority it
  // asked for.
  const backButton = {
    subscribeWithPriority: (_priority: number, handler: () => void) => back.subscribe(handler),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => mode.emulator === true } },
      { provide: ZvPlatform, useValue: { isNativeEnabled: mode.native, getCurrentDevicePlatform: mode.platform, isOldAndroid: false } },
      { provide: PictureService, useValue: { lookup: async (address: string) => address } },
      { provide: Platform, useValue: { backButton } },
    ],
  });
  const fixture = TestBed.createComponent(Screen);
  fixture.detectChanges();
  const viewer = fixture.componentInstance.viewer();
  const root = TestBed.inject(RootScope);
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, viewer, root, settle, back };
}

/**
 * The braces in the content must come out as plain text. The time is fixed in UTC, so its local
 * text varies with the time zone and is compared through publishedText.
 */
const POST: ViewerPost = {
  title: 'Morning light',
  time_published: Date.UTC(2024, 2, 5, 14, 7),
  url: 'https://photos.example/p/1',
  img: [{ url: 'https://photos.example/p/1.jpg' }],
  content: '<p>Fresh <b>buns</b> {{ title }}</p>',
};

describe('image-view', () => {
  it('in the Android web app shows a Done button that closes the viewer', async () => {
    const { viewer, root, settle } = render({ native: false, platform: 'Android' });
    // While closed, the viewer reports the real device; only an open one in an Android browser
    // counts as iOS and so gets the button.
    expect(viewer.showDone()).toBe(false);
    viewer.showImage('https://photos.example/big.jpg');
    await settle();
    expect(root.isAndroidModalOpen()).toBe(true);
    // Over the whole page, not inside the screen's content area.
    expect(document.querySelector('.zv-image-viewer')!.parentElement).toBe(document.body);
    expect(document.querySelector('.zv-image-viewer img')!.getAttribute('src')).toBe('https://photos.example/big.jpg');
    const done = document.querySelector<HTMLButtonElement>('.zv-image-viewer-done')!;
    expect(done.textContent).toBe('Done');
    done.click();
    await settle();
    expect(document.querySelector('.zv-image-viewer')).toBeNull();
    expect(root.isAndroidModalOpen()).toBe(false);
    expect(viewer.viewerPlatform()).toBe('Android');
  });

  it('in the native Android app has no Done button; the back key closes it and leaves the open flag to the shell', async () => {
    const { viewer, root, settle, back } = render({ native: true, platform: 'Android' });
    viewer.showImage('a.jpg');
    await settle();
    expect(document.querySelector('.zv-image-viewer-done')).toBeNull();
    // The back key runs the viewer's clean-up but not closeModal, so the flag set on opening is
    // still true below.
    back.next();
    await settle();
    expect(document.querySelector('.zv-image-viewer')).toBeNull();
    expect(root.isAndroidModalOpen()).toBe(true);
  });

  it('shows a photo-feed post and hands its close to the back key', async () => {
    const { viewer, root, settle } = render({ native: true, platform: 'iOS' });
    viewer.showInstagramCardDetails(POST, 'https://photos.example/me.jpg');
    await settle();
    const card = document.querySelector<HTMLElement>('.zv-post-card')!;
    expect(card.querySelector('.zv-post-title')!.textContent).toBe('Morning light');
    expect(card.querySelector('.zv-post-avatar')!.getAttribute('src')).toBe('https://photos.example/me.jpg');
    expect(card.querySelector('.zv-post-picture')!.getAttribute('alt')).toBe('Morning light');
    expect(card.querySelector('.zv-post-content b')!.textContent).toBe('buns');
    expect(card.querySelector('.zv-post-content')!.textContent).toContain('{{ title }}');
    expect(card.querySelector('.zv-post-time')!.textContent).toBe(publishedText(POST.time_published));
    expect(root.isAndroidModalOpen()).toBe(true);
    // The first call reads the close function out of the signal, the second runs it. This path
    // goes through closeModal and therefore clears the flag.
    root.globalAndroidCloseModal()!();
    await settle();
    expect(document.querySelector('.zv-image-viewer')).toBeNull();
    expect(root.isAndroidModalOpen()).toBe(false);
  });

  it('stays shut in the emulator', async () => {
    const { viewer, root, settle } = render({ native: false, platform: 'iOS', emulator: true });
    viewer.showImage('a.jpg');
    viewer.showInstagramCardDetails(POST, null);
    await settle();
    expect(document.querySelector('.zv-image-viewer')).toBeNull();
    // Both show methods return before they touch the root scope, so its values are still undefined
    // rather than false.
    expect(root.isAndroidModalOpen()).toBeUndefined();
    expect(root.globalAndroidCloseModal()).toBeUndefined();
  });

  it('clears the open flag when its screen goes while it is open', async () => {
    const { fixture, viewer, root, settle } = render({ native: true, platform: 'Android' });
    viewer.showInstagramCardDetails(POST, null);
    await settle();
    fixture.destroy();
    // Only a viewer destroyed while open clears the flag, and it removes the close function only
    // if that is still its own.
    expect(root.isAndroidModalOpen()).toBe(false);
    expect(root.globalAndroidCloseModal()).toBeUndefined();
  });
});

describe('post times', () => {
  // Dates are built from local parts, so the expected texts do not depend on the time zone. 14 %
  // 12 gives 2, hence 02:07 PM; hour 0 gives 0, which falls back to 12, hence 12:05 AM.
  it.each([
    [new Date(2024, 2, 5, 14, 7).getTime(), '02:07 PM - 05 Mar 2024'],
    [String(new Date(2023, 11, 31, 9, 30).getTime()), '09:30 AM - 31 Dec 2023'],
    ['2024-03-05T00:05:00', '12:05 AM - 05 Mar 2024'],
    ['yesterday', ''],
    [null, ''],
  ])('%j reads %j', (time, text) => {
    expect(publishedText(time)).toBe(text);
  });
});
