import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { SplitScreen } from '../../../common/splitScreen/split-screen';
import { TapAction } from '../../../common/tapAction/tap-action';

/**
 * The placeholder that a web-page or PDF screen shows in the editor's screenshots
 * (`screenshotRef=src`): the full height over the background picture (or a plain panel), the
 * feature's packaged picture in its upper half, and a button "Placeholder for your <name>" that
 * opens `link` by the link rule.
 */
@Component({
  selector: 'page-placeholder',
  imports: [Base64Image, SplitScreen, TapAction],
  template: `<div
    class="zv-placeholder"
    [class.zv-plain-placeholder]="plain()"
    split-screen
    split-divider="1"
    base64-image
    [base64-bg]="background()"
  >
    <div class="zv-placeholder-picture" split-screen split-divider="2" [style.background-image]="picture()"></div>
    <button type="button" class="zv-placeholder-button" tap-action [zv-action]="link()">Placeholder for your {{ name() }}</button>
  </div>`,
  styleUrl: './page-placeholder.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePlaceholder {
  /** The packaged picture, as a CSS background. */
  readonly picture = input.required<string>();
  readonly name = input<string | undefined>(undefined);
  readonly link = input<string | undefined>(undefined);
  /** The app's background picture. */
  readonly background = input<string | null | undefined>(undefined);
  /** A screen without the background picture: a plain panel behind the picture. */
  readonly plain = input(false);
}
