import { afterRenderEffect, ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { placeRefresher, pullReleased, SAD_FACE_ICON, type Refresh } from './pull-to-refresh';

/** The offline card: present while the screen has no connection; pulling it reloads the screen. */
@Component({
  selector: 'offline-message',
  templateUrl: '../../features/common/offlineMessage/offlineMessage.html',
  imports: [IonIcon],
  // ion-refresher and ion-spinner are defined as elements (see pull-to-refresh.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styleUrl: './card.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineMessage {
  readonly showOffline = input<boolean | null | undefined>(false);
  readonly doRefresh = input<Refresh>(undefined);
  readonly sadFace = SAD_FACE_ICON;

  constructor() {
    const card = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The control outlives the card, so that a pull whose reload hides the card still ends.
    afterRenderEffect(() => placeRefresher(card));
  }

  released(event: Event): Promise<void> {
    return pullReleased(this.doRefresh(), event);
  }
}
