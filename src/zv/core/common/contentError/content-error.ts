import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PullCard } from '../offlineMessage/pull-to-refresh';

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
export class ContentError extends PullCard {
  readonly isContentError = input<boolean | null | undefined>(false);
  readonly contentErrorMessage = input<string | null | undefined>(undefined);
}
