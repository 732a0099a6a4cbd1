import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PullCard } from './pull-to-refresh';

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
export class OfflineMessage extends PullCard {
  readonly showOffline = input<boolean | null | undefined>(false);
}
