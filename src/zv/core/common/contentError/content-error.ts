import { afterRenderEffect, ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { placeRefresher, pullReleased, SAD_FACE_ICON, type Refresh } from '../offlineMessage/pull-to-refresh';

/** The content-error card: present while a feed cannot be read, with the feed's message; pulling it reloads the screen. */
@Component({
  selector: 'content-error',
  templateUrl: '../../features/common/contentError/contentError.html',
  imports: [IonIcon],
  // ion-refresher and ion-spinner are defined as elements (see pull-to-refresh.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styleUrl: '../offlineMessage/card.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentError {
  readonly isContentError = input<boolean | null | undefined>(false);
  readonly contentErrorMessage = input<string | null | undefined>(undefined);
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
