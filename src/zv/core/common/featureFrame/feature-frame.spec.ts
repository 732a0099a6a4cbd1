import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { THEME } from '../../../../testing/content-fixtures';
import { PictureService } from '../base64Image/picture.service';
import { ClosePreviewService } from '../close-preview';
import { ThemeState } from '../theme/theme-state';
import { zvModel } from '../../../model/zv-model-token';
import { type StandInForm, ZV_STATE_CONTEXT } from '../../../router/state-context';
import { FeatureFrame, StandInScreen } from './feature-frame';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Feeds the frame from signals, so that a test can switch a card or the advert while the screen
 * stays rendered; the title and the error message are fixed.
 */
@Component({
  imports: [FeatureFrame],
  template: `<feature-frame
    [title]="'About us'"
    [featureIndex]="5"
    [showSpinner]="showSpinner()"
    [showOffline]="showOffline()"
    [isContentError]="isContentError()"
    [contentErrorMessage]="'The feed is empty'"
    [doRefresh]="doRefresh"
    [showAdvert]="showAdvert()"
    ><p id="own">the screen's own pane</p></feature-frame
  >`,
})
class Screen {
  readonly showSpinner = signal(false);
  readonly showOffline = signal(false);
  readonly isContentError = signal(false);
  readonly showAdvert = signal(true);
  readonly doRefresh = vi.fn();
}

/** The frame in a screen of the test, or, given a state and a form, in the stand-in of that state's screen. */
async function render(platform: { preview?: boolean; device?: 'iOS' | 'Android' } = {}, standIn?: { state: string; form: StandInForm }) {
  const state = standIn?.state ?? 'tab.more-info';
  const retry = vi.fn();
  const closeNativePreview = vi.fn();
  const lookup = vi.fn(async () => PNG);
  // The two theme promises never settle, so the assets cannot replace the theme set further down.
  // The providers have to be in place before the first inject, which fixes the test module.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ZV_STATE_CONTEXT,
        useValue: {
          state: { name: state, url: '', feature: state.startsWith('tab.more-') ? 'info' : undefined },
          resolves: {},
          params: {},
        },
      },
      { provide: zvModel, useValue: { getFeatureJsonByName: () => ({ feature: 'info', feature_index: 5, display_name: 'About us' }) } },
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => false } },
      {
        provide: ZvPlatform,
        useValue: {
          isNativeEnabled: false,
          isFromRemoteControlApp: !!platform.preview,
          getCurrentDevicePlatform: platform.device ?? 'iOS',
        },
      },
      {
        provide: ZvAssets,
        useValue: {
          getThemeColor: new Promise(() => undefined),
          getThemeOptions: new Promise(() => undefined),
          getBackgroundImageUri: 'bg.png',
          getIcons: () => ({ back: 'ion-chevron-back' }),
        },
      },
      { provide: ClosePreviewService, useValue: { closeNativePreview } },
      { provide: PictureService, useValue: { lookup } },
      { provide: ContentService, useValue: { getAdvertConfiguration: async () => ({ ad_enabled: true, ad_image_url: '/ad.png' }) } },
      { provide: ConfigService, useValue: { getDomain: () => 'example.com', getUrlProtocol: () => 'https://' } },
    ],
  });
  // Set before the component exists, so the first render already has the header colours that the
  // tests look for.
  const theme = TestBed.inject(ThemeState);
  theme.themeColor.set('customDark');
  theme.themeOptions.set(THEME);
  const fixture = TestBed.createComponent<Screen | StandInScreen>(standIn ? StandInScreen : Screen);
  if (standIn) {
    fixture.componentRef.setInput('form', standIn.form);
    fixture.componentRef.setInput('retry', retry);
  }
  fixture.detectChanges();
  // The advert's width is read after the first render; its settings and the background picture
  // arrive after the first pass.
  TestBed.inject(ApplicationRef).tick();
  // The settings of the advert come from an async function, so they need this wait, and the change
  // detection after it puts them on the page.
  await fixture.whenStable();
  fixture.detectChanges();
  const set = async (change: (screen: Screen) => void) => {
    change(fixture.componentInstance as Screen);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return {
    root: fixture.nativeElement as HTMLElement,
    screen: fixture.componentInstance as Screen,
    closeNativePreview,
    lookup,
    set,
    retry,
  };
}

describe('the feature-screen frame', () => {
  it('frames the screen: its title in the themed header, its panes over the background picture, the advert at the foot', async () => {
    const { root, lookup } = await render();
    const header = root.querySelector('ion-toolbar') as HTMLElement;
    expect(header.classList).toContain('bar-dark');
    expect(header.style.backgroundColor).toBe('rgb(10, 20, 30)');
    expect(root.querySelector('.zv-frame-title')!.textContent!.trim()).toBe('About us');
    const content = root.querySelector('ion-content') as HTMLElement;
    expect(content.querySelector('#own')).not.toBeNull();
    // The background comes through the picture rules, as a covering background.
    expect(lookup).toHaveBeenCalledWith('bg.png', 'bg');
    expect(content.style.getPropertyValue('--background')).toContain(`url("${PNG}") center / cover`);
    const advert = content.querySelector('advert-banner')!;
    // The bit describes the argument: PRECEDING means that the pane comes before the advert, so
    // the advert stands below it.
    expect(advert.compareDocumentPosition(content.querySelector('#own')!) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    expect(advert.querySelector('img')).not.toBeNull();
  });

  it('shows the cards the screen asks for, before its panes, and hands them its reload', async () => {
    const { root, screen, set } = await render();
    expect(root.querySelector('.zv-loading-spinner, .zv-offline-message, .zv-content-error')).toBeNull();
    await set((s) => s.showSpinner.set(true));
    const spinner = root.querySelector('.zv-loading-spinner')!;
    // FOLLOWING says that the pane comes after the spinner.
    expect(spinner.compareDocumentPosition(root.querySelector('#own')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The spinner's signal is still true here, so its absence shows that the offline card takes
    // its place.
    await set((s) => s.showOffline.set(true));
    expect(root.querySelector('.zv-loading-spinner')).toBeNull();
    expect(root.querySelector('.zv-offline-message')).not.toBeNull();
    await set((s) => {
      s.showOffline.set(false);
      s.isContentError.set(true);
    });
    expect(root.querySelector('.zv-content-error p')!.textContent).toBe('The feed is empty');
    // Pulling the card reloads the screen's content.
    const refresher = Array.from(root.querySelectorAll('ion-refresher')).find(
      (r) => !(r as HTMLElement & { disabled?: boolean }).disabled,
    )!;
    // The event carries a complete function as the framework's own does; here it does nothing.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    // Gives work queued as a microtask one turn before the spy is read.
    await Promise.resolve();
    expect(screen.doRefresh).toHaveBeenCalledTimes(1);
  });

  it('leaves the advert out for a screen that places it itself', async () => {
    const { root, set } = await render();
    await set((s) => s.showAdvert.set(false));
    expect(root.querySelector('advert-banner')).toBeNull();
  });

  it.each([
    ['iOS', 'ion-share-outline'],
    ['Android', 'ion-share-social'],
  ] as const)('has the share button of the device platform (%s), and no Close button', async (device, icon) => {
    const { root } = await render({ device });
    const share = root.querySelector('.zv-share-button')!;
    // The framework's button hands its label on to the native button inside it once it is drawn.
    expect(share.getAttribute('aria-label') ?? share.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Share');
    // The glyph is named without the prefix: 'ion-share-outline' is expected as 'share-outline'.
    expect(share.querySelector<HTMLElement>('.zv-glyph')!.dataset['glyph']).toBe(icon.replace(/^ion-/, ''));
    expect(root.querySelector('.zv-close-button')).toBeNull();
  });

  it('in the previewer app has the Close button in place of the share button', async () => {
    // Reaches the frame as isFromRemoteControlApp on the stubbed platform; without it the value is
    // false, as in the share-button test above.
    const { root, closeNativePreview } = await render({ preview: true });
    expect(root.querySelector('.zv-share-button')).toBeNull();
    const close = root.querySelector('.zv-close-button') as HTMLElement;
    expect(close.textContent!.trim()).toBe('Close');
    close.click();
    expect(closeNativePreview).toHaveBeenCalledTimes(1);
  });

  // Columns after the form and the state: title, spinner, offline card, share button. The missing
  // form shows neither card, and 'tab.more', a state without a feature, is titled 'More' and has
  // no share button.
  it.each([
    ['loading', 'tab.more-info', 'About us', true, false, true],
    ['offline', 'tab.more-info', 'About us', false, true, true],
    ['missing', 'tab.more-info', 'About us', false, false, true],
    ['loading', 'tab.more', 'More', true, false, false],
    ['offline', 'tab.more', 'More', false, true, false],
  ] as const)('the stand-in (%s) of %s: the frame titled %s', async (form, state, title, spinner, offline, share) => {
    const { root, retry } = await render({}, { state, form });
    expect(root.querySelector('.zv-frame-title')!.textContent!.trim()).toBe(title);
    expect(root.querySelector('.zv-loading-spinner') !== null).toBe(spinner);
    expect(root.querySelector('.zv-offline-message') !== null).toBe(offline);
    expect(root.querySelector('.zv-share-button') !== null).toBe(share);
    // The other forms are expected to show no offline card, so the pull below applies to the
    // offline rows alone.
    if (!offline) return;
    // Its pull loads the screen again.
    const refresher = Array.from(root.querySelectorAll('ion-refresher')).find(
      (r) => !(r as HTMLElement & { disabled?: boolean }).disabled,
    )!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    await Promise.resolve();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
