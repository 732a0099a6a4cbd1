import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

/** The spinner card: present while the screen loads, hidden while the offline card shows. */
@Component({
  selector: 'loading-spinner',
  templateUrl: '../../features/common/loadingSpinner/loadingSpinner.html',
  imports: [IonSpinner],
  styles: [
    `:host { display: contents; }
     .zv-loading-spinner { display: flex; justify-content: center; padding: 20px 0; }`,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingSpinner {
  readonly showSpinner = input<boolean | null | undefined>(false);
  readonly showOffline = input<boolean | null | undefined>(false);
}
