import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, InjectionToken, Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { createAnimation, type Animation } from '@ionic/core/components';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { Base64Image } from '../base64Image/base64-image';
import { TapAction } from '../tapAction/tap-action';
import { HeaderBarFontStyle } from '../theme/header-bar-font-style';
import { HeaderBarStyle } from '../theme/header-bar-style';
import { ThemeState } from '../theme/theme-state';
import { VeilFontStyle } from '../theme/veil-font-style';
import { VeilStyle } from '../theme/veil-style';
import { ZvIcon } from '../zvIcon/zv-icon';
import { Pressable } from '../pressable/pressable';

/** One share channel of the `share` feature, with the icon class of its name. */
export interface ShareItem {
  name?: string;
  text?: string;
  url?: string;
  icon?: string;
}

/** The `data` record of the `share` feature, as far as the share page reads it. */
export interface ShareFeatureData {
  qrcode_image?: string | null;
  items?: ShareItem[];
}

/** What the share page shows. */
export interface SharePageValues {
  titleBar: string | undefined;
  modalFeature: ShareFeatureData | undefined;
  backgroundImageUri: string;
  close(): void;
}

const SHARE_PAGE_VALUES = new InjectionToken<SharePageValues>('SHARE_PAGE_VALUES');

/** The share page of the web app and the emulator: the app's QR code and one row per share channel. */
@Component({
  selector: 'zv-share-page',
  templateUrl: '../../features/common/appShare/appShare.html',
  imports: [Base64Image, Pressable, TapAction, ZvIcon, HeaderBarStyle, HeaderBarFontStyle, VeilStyle, VeilFontStyle],
  styles: [
    `
      .zv-share-qr-pane {
        display: flex;
        justify-content: center;
        padding: 24px 0;
      }
      .zv-share-qr {
        width: 132px;
        height: 132px;
        background: #fff;
        padding: 8px;
      }
      .zv-share-list {
        list-style: none;
        margin: 0;
        padding: 0;
      }
      .zv-share-row {
        display: flex;
        align-items: center;
        gap: 14px;
        min-height: 52px;
        padding: 0 16px;
        color: inherit;
        text-decoration: none;
        border-bottom: 1px solid rgba(255, 255, 255, 0.2);
        cursor: pointer;
      }
      .zv-share-row zv-icon {
        font-size: 24px;
      }
    `,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharePage {
  readonly values = inject(SHARE_PAGE_VALUES);
  readonly #theme = inject(ThemeState);
  readonly toneClass = computed(() => {
    const tone = this.#theme.barTone();
    return tone ? `bar-${tone}` : '';
  });
}

/** A pop-in: the page grows from a little smaller to its size as it fades in. */
function popIn(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? base)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? base)
    .keyframes([
      { offset: 0, opacity: '0', transform: 'scale(0.85)' },
      { offset: 1, opacity: '1', transform: 'scale(1)' },
    ]);
  return createAnimation().addElement(base).easing('ease-out').duration(250).addAnimation([backdrop, wrapper]);
}

function popOut(base: HTMLElement): Animation {
  return popIn(base).direction('reverse').duration(200);
}

/** An open share page; closing it removes it. */
export interface SharePageHandle {
  close(): Promise<void>;
  /** Settles once the page is gone. */
  closed: Promise<void>;
}

/**
 * Opens the share page over the whole app, built from the `share` feature's record (without one the
 * page has no title, QR code or rows). The framework's modal view gives it the focus and lets the
 * back key close it.
 */
export async function openSharePage(injector: Injector): Promise<SharePageHandle> {
  const platform = injector.get(ZvPlatform);
  const assets = injector.get(ZvAssets);
  const feature = await injector
    .get(ContentService)
    .getFeatureJsonByName('share')
    .catch((error: unknown) => {
      console.error('The share page could not read its feature record.', error);
      return undefined;
    });
  // A copy: the icons are added to the record in place.
  const data = feature?.data ? (structuredClone(feature.data) as ShareFeatureData) : undefined;
  const modalFeature = data ? assets.parseIcons(data, 'Share', platform.getCurrentDevicePlatform) : undefined;

  // The app provides no modal controller (it would weigh on the start-up): this lazy page brings its own.
  const modals = Injector.create({ providers: [{ provide: ModalController }], parent: injector }).get(ModalController);
  // The page closes its own modal, which exists once `create` below has answered.
  const close = async () => {
    await modal.dismiss();
  };
  const values: SharePageValues = {
    titleBar: feature?.display_name,
    modalFeature,
    backgroundImageUri: assets.getBackgroundImageUri,
    close: () => void close(),
  };
  const modal: HTMLIonModalElement = await modals.create({
    component: SharePage,
    injector: Injector.create({ providers: [{ provide: SHARE_PAGE_VALUES, useValue: values }], parent: injector }),
    cssClass: 'zv-share-modal',
    // Named for screen readers by its title.
    htmlAttributes: { 'aria-label': feature?.display_name || 'Share' },
    enterAnimation: popIn,
    leaveAnimation: popOut,
  });
  const closed = modal.onDidDismiss().then(() => undefined);
  await modal.present();
  return { close, closed };
}
