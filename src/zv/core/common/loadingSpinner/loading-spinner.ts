import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// Defined from the framework's element package, so that the spinner stays out of the initial
// JavaScript (the framework's Angular wrappers share one module with those the start-up uses).
defineSpinner();

/** The spinner card: present while the screen loads, hidden while the offline card shows. */
@Component({
  selector: 'loading-spinner',
  templateUrl: '../../features/common/loadingSpinner/loadingSpinner.html',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styles: [
    `
      :host {
        display: contents;
      }
      .zv-loading-spinner {
        display: flex;
        justify-content: center;
        padding: 20px 0;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingSpinner {
  readonly showSpinner = input<boolean | null | undefined>(false);
  readonly showOffline = input<boolean | null | undefined>(false);
}
