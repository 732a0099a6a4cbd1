import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { pullReleased, type Refresh } from '../offlineMessage/pull-to-refresh';

/** The content-error card: present while a feed cannot be read, with the feed's message; pulling it reloads the screen. */
@Component({
  selector: 'content-error',
  templateUrl: '../../features/common/contentError/contentError.html',
  imports: [IonRefresher, IonRefresherContent, IonIcon],
  styleUrl: '../offlineMessage/card.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentError {
  readonly isContentError = input<boolean | null | undefined>(false);
  readonly contentErrorMessage = input<string | null | undefined>(undefined);
  readonly doRefresh = input<Refresh>(undefined);

  released(event: Event): Promise<void> {
    return pullReleased(this.doRefresh(), event);
  }
}
