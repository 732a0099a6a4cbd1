import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { THEME } from '../../testing/content-fixtures';
import { ClosePreviewService } from '../close-preview';
import { ThemeState } from '../theme/theme-state';
import { FeatureFrame } from './feature-frame';

@Component({
  imports: [FeatureFrame],
  template: `<feature-frame [title]="'About us'" [featureIndex]="5"><p id="own">the screen's own pane</p></feature-frame>`,
})
class Screen {}

function render(platform: { preview?: boolean; device?: 'iOS' | 'Android' } = {}) {
  const closeNativePreview = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => false } },
      {
        provide: ZvPlatform,
        useValue: { isNativeEnabled: false, isFromRemoteControlApp: !!platform.preview, getCurrentDevicePlatform: platform.device ?? 'iOS' },
      },
      {
        provide: ZvAssets,
        useValue: {
          getThemeColor: new Promise(() => undefined),
          getThemeOptions: new Promise(() => undefined),
          getBackgroundImageUri: 'bg "x".png',
          getIcons: () => ({ back: 'ion-chevron-back' }),
        },
      },
      { provide: ClosePreviewService, useValue: { closeNativePreview } },
    ],
  });
  const theme = TestBed.inject(ThemeState);
  theme.themeColor.set('customDark');
  theme.themeOptions.set(THEME);
  const fixture = TestBed.createComponent(Screen);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, closeNativePreview };
}

describe('the feature-screen frame', () => {
  it('frames the screen: its title in the themed header, its panes over the background picture', () => {
    const { root } = render();
    const header = root.querySelector('ion-toolbar') as HTMLElement;
    expect(header.classList).toContain('bar-dark');
    expect(header.style.backgroundColor).toBe('rgb(10, 20, 30)');
    expect(root.querySelector('.zv-frame-title')!.textContent!.trim()).toBe('About us');
    const content = root.querySelector('ion-content') as HTMLElement;
    expect(content.querySelector('#own')).not.toBeNull();
    // The address is quoted, so that it cannot leave the url().
    expect(content.style.getPropertyValue('--background')).toContain('url("bg \\22 x\\22 .png")');
  });

  it.each([
    ['iOS', 'ion-share-outline'],
    ['Android', 'ion-share-social'],
  ] as const)('has the share button of the device platform (%s), and no Close button', (device, icon) => {
    const { root } = render({ device });
    const share = root.querySelector('.zv-share-button')!;
    expect(share.getAttribute('aria-label')).toBe('Share');
    expect((share.querySelector('ion-icon') as HTMLElement & { name?: string }).name).toBe(icon.replace(/^ion-/, ''));
    expect(root.querySelector('.zv-close-button')).toBeNull();
  });

  it('in the previewer app has the Close button in place of the share button', () => {
    const { root, closeNativePreview } = render({ preview: true });
    expect(root.querySelector('.zv-share-button')).toBeNull();
    const close = root.querySelector('.zv-close-button') as HTMLElement;
    expect(close.textContent!.trim()).toBe('Close');
    close.click();
    expect(closeNativePreview).toHaveBeenCalledTimes(1);
  });
});
