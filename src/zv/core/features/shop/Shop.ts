/*
 * Adds only a kind to WebPageScreen: the template, styles and imports are the shared web-page
 * ones, and SHOP_KIND together with the ShopFeatureData type sets this screen apart from others on
 * that base.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { WEB_PAGE_IMPORTS } from '../common/webPage/web-page-imports';
import { SHOP_KIND } from '../common/webPage/web-page-kinds';
import { WebPageScreen } from '../common/webPage/web-page-screen';
import type { ShopFeatureData } from '../common/webPage/web-page-records';

/** The shop's page: the web-link screen without a placeholder, loading "Loading...". */
@Component({
  selector: 'zv-shop',
  templateUrl: '../common/webPage/web-page.html',
  styleUrl: '../common/webPage/web-page.css',
  imports: [...WEB_PAGE_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopCtrl extends WebPageScreen<ShopFeatureData> {
  readonly kind = SHOP_KIND;
}
