/*
 * Supplies one settings record per kind of web-link screen: fixed texts plus functions that turn a
 * feature's data into native web view options, a page address for the picture service and the web
 * app's message. Three features share a factory because their data has the same shape and only the
 * key differs. The functions keep no state and work solely from their arguments.
 */
import type { FeatureKey } from '../../../../model/content-json';
import type { WebPageKind } from './web-page-screen';
import {
  bookingOptions,
  encodedPageAddress,
  shopOptions,
  webLinkOptions,
  type BookingFeatureData,
  type ShopFeatureData,
  type WebviewFeatureData,
} from './web-page-records';

/** The web-link screens of `webview`, `linkWebviewTwo` and `linkWebviewThree`. */
export function webLinkKind(key: FeatureKey): WebPageKind<WebviewFeatureData> {
  return {
    key,
    spinnerBoxId: 'webviewSpinnerBox',
    loadingText: 'Loading page...',
    placeholder: true,
    tipText: (displayName) =>
      `You will not be able to interact with the web page "${displayName}" in your app preview, but this feature will be interactive on live apps.`,
    options: (data, featureIndex) => webLinkOptions(data, featureIndex),
    // The content holds this address raw, so it is encoded exactly once here; a missing address
    // gives undefined, not a picture of nothing.
    picturePage: (data) => encodedPageAddress(data.webview_url),
    webAppMessage: (data) => data.webview_webapp_message,
  };
}

export const SHOP_KIND: WebPageKind<ShopFeatureData> = {
  key: 'shop',
  spinnerBoxId: 'shopSpinnerBox',
  loadingText: 'Loading...',
  placeholder: false,
  tipText: () =>
    'You will not be able to interact with the shop feature in your app preview, but this feature will be interactive on live apps.',
  options: (data, featureIndex) => shopOptions(data, featureIndex),
  picturePage: (data) => encodedPageAddress(data.shop_url),
  webAppMessage: (data) => data.shop_webapp_message,
};

export const BOOKING_KIND: WebPageKind<BookingFeatureData> = {
  key: 'booking',
  spinnerBoxId: 'bookingSpinnerBox',
  loadingText: 'Checking Availability...',
  placeholder: false,
  tipText: () =>
    'You will not be able to interact with the booking feature in your app preview, but this feature will be interactive on live apps.',
  // Unlike the other kinds, booking passes the app on, because its options carry the app's id and
  // domain even without analytics fields.
  options: (data, featureIndex, app) => bookingOptions(data, featureIndex, app),
  // The platform's own encoding, as the content holds it: never encoded a second time.
  picturePage: (data) =>
    typeof data.booking_url_encoded === 'string' && data.booking_url_encoded !== '' ? data.booking_url_encoded : undefined,
  webAppMessage: (data) => data.booking_webapp_message,
};
