import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { pullReleased, type Refresh } from './pull-to-refresh';

/** The offline card: present while the screen has no connection; pulling it reloads the screen. */
@Component({
  selector: 'offline-message',
  templateUrl: '../../features/common/offlineMessage/offlineMessage.html',
  imports: [IonRefresher, IonRefresherContent, IonIcon],
  styleUrl: './card.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineMessage {
  readonly showOffline = input<boolean | null | undefined>(false);
  readonly doRefresh = input<Refresh>(undefined);

  released(event: Event): Promise<void> {
    return pullReleased(this.doRefresh(), event);
  }
}
