/*
 * Hands the shared web page screen the link kind for the key `webview`; the template, styles and
 * imports come from the common webPage folder, and the class adds no logic of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { WEB_PAGE_IMPORTS } from '../common/webPage/web-page-imports';
import { webLinkKind } from '../common/webPage/web-page-kinds';
import { WebPageScreen } from '../common/webPage/web-page-screen';
import type { WebviewFeatureData } from '../common/webPage/web-page-records';

/** The first web-link screen: the page of `webview_url` (the web-link screen, see WebPageScreen). */
@Component({
  selector: 'zv-webview',
  templateUrl: '../common/webPage/web-page.html',
  styleUrl: '../common/webPage/web-page.css',
  imports: [...WEB_PAGE_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebviewCtrl extends WebPageScreen<WebviewFeatureData> {
  /**
   * The one member set here; whatever else the template reads is inherited from `WebPageScreen`.
   */
  readonly kind = webLinkKind('webview');
}
