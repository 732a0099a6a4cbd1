import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Base64Image } from '../../../common/base64Image/base64-image';

/**
 * What the web app lays over a page picture or a document that only the installed app shows: a grey
 * veil that takes the taps, and on it a dark box with the app icon and the content's message.
 */
@Component({
  selector: 'web-app-notice',
  imports: [Base64Image],
  template: `<div class="zv-grey-veil"></div>
    <div class="zv-web-app-box">
      @if (appIcon()) {
        <img class="zv-app-icon" base64-image [base64-src]="appIcon()" alt="App icon" width="50" height="50" />
      }
      <p class="zv-web-app-message">{{ message() }}</p>
    </div>`,
  styleUrl: './web-app-notice.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebAppNotice {
  readonly appIcon = input<string | undefined>(undefined);
  readonly message = input<string | null | undefined>(undefined);
}
