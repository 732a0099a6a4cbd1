import { ChangeDetectionStrategy, Component } from '@angular/core';
import { WEB_PAGE_IMPORTS } from '../common/webPage/web-page-imports';
import { BOOKING_KIND } from '../common/webPage/web-page-kinds';
import { WebPageScreen } from '../common/webPage/web-page-screen';
import type { BookingFeatureData } from '../common/webPage/web-page-records';

/** The booking page: the web-link screen with the booking's analytics fields; its picture is made of `booking_url_encoded`. */
@Component({
  selector: 'zv-booking',
  templateUrl: '../common/webPage/web-page.html',
  styleUrl: '../common/webPage/web-page.css',
  imports: [...WEB_PAGE_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingCtrl extends WebPageScreen<BookingFeatureData> {
  readonly kind = BOOKING_KIND;
}
