import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ThemeOptions } from '../../../../model/content-json';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { THEME_ATTRIBUTES } from '../../../common/theme/theme-attributes';
import type { LoyaltyStamp } from '../loyalty-state-map';
import { StampCard } from '../stampcard/stamp-card';
import { Pressable } from '../../../common/pressable/pressable';

/** The stamp editor: staff tap the cells to stamp or unstamp them, then OK or Cancel. */
@Component({
  selector: 'loyalty-modal',
  templateUrl: './LoyaltyModal.html',
  imports: [StampCard, Pressable, Base64Image, IonHeader, IonToolbar, IonTitle, ...THEME_ATTRIBUTES],
  styleUrl: './loyalty-modal.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltyModal {
  readonly stamps = input<readonly LoyaltyStamp[] | null | undefined>(undefined);
  readonly themeOptions = input<ThemeOptions | null | undefined>(undefined);
  readonly earlyAndroidVersion = input(false);
  /** The content's background picture. */
  readonly backgroundImageUri = input<string | null | undefined>(undefined);
  /** The screen's functions: a cell tap (with its stamp), Cancel and OK. */
  readonly onStampToggled = input<(stamp: LoyaltyStamp) => void>();
  readonly onCancel = input<() => void>();
  readonly onConfirm = input<() => void>();
}
