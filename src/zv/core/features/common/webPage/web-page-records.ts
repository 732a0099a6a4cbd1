import type { NativeWebViewOptions } from '../../../../../plugins/embedded-web-view';

/** The `data` record of `webview`, `linkWebviewTwo` and `linkWebviewThree`. */
export interface WebviewFeatureData {
  webview_url?: string | null;
  webview_additional_js?: string | null;
  webview_webapp_message?: string | null;
  webview_type?: string | null;
}

/** The `data` record of `shop`. */
export interface ShopFeatureData {
  shop_url?: string | null;
  shop_additional_js?: string | null;
  shop_webapp_message?: string | null;
}

/** The `data` record of `booking`. */
export interface BookingFeatureData {
  booking_url?: string | null;
  /** The same address percent-encoded by the platform: the one the page picture is made of. */
  booking_url_encoded?: string | null;
  booking_additional_js?: string | null;
  booking_type?: string | null;
  booking_webapp_message?: string | null;
  track_analytics?: boolean | null;
  analytics_keys?: unknown;
  analytics_keys_value?: unknown;
}

type Fields = [keyof NativeWebViewOptions & string, unknown][];

/** The record in the builder's order; a field whose value the content lacks is left out. */
function optionsOf(fields: Fields): NativeWebViewOptions {
  const options: Record<string, unknown> = {};
  for (const [name, value] of fields) {
    if (value !== undefined && value !== null) options[name] = value;
  }
  return options as NativeWebViewOptions;
}

/**
 * The script that the native web view runs in the page it shows. It runs with the page's rights,
 * so it is taken only from an https address: anything else could be changed on its way.
 */
export function snippetUrl(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  if (!/^https:\/\/[^/?#\s]/i.test(address)) {
    console.warn(`The page script ${address} is not injected: only https scripts are.`);
    return undefined;
  }
  return address;
}

export function webLinkOptions(data: WebviewFeatureData, featureIndex: number | undefined): NativeWebViewOptions {
  return optionsOf([
    ['webview_url', data.webview_url],
    ['webview_snippet_url', snippetUrl(data.webview_additional_js)],
    ['webview_toolbar', true],
    ['feature_index', featureIndex],
    ['track_analytics', false],
  ]);
}

export function shopOptions(data: ShopFeatureData, featureIndex: number | undefined): NativeWebViewOptions {
  return optionsOf([
    ['webview_url', data.shop_url],
    ['feature_index', featureIndex],
    ['webview_snippet_url', snippetUrl(data.shop_additional_js)],
    ['webview_toolbar', true],
  ]);
}

export function bookingOptions(
  data: BookingFeatureData,
  featureIndex: number | undefined,
  app: { appId: string | null; domain: string | null },
): NativeWebViewOptions {
  const options = optionsOf([
    ['webview_url', data.booking_url],
    ['webview_snippet_url', snippetUrl(data.booking_additional_js)],
    ['webview_toolbar', true],
    ['feature_index', featureIndex],
    ['track_analytics', data.track_analytics],
    ['analytics_keys', data.analytics_keys],
    ['analytics_keys_value', data.analytics_keys_value],
  ]);
  // The app's own id and domain always go along, whatever the content holds.
  options.analytics_app_id = app.appId ?? undefined;
  options.analytics_app_domain = app.domain ?? undefined;
  if (data.booking_type !== undefined && data.booking_type !== null) options.website_platform = data.booking_type;
  return options;
}

export function pdfOptions(address: string, featureIndex: number | undefined): NativeWebViewOptions {
  return optionsOf([
    ['webview_url', address],
    ['feature_index', featureIndex],
    ['webview_toolbar', false],
  ]);
}

/** Where the platform's services are: `getUrlProtocol()` + `getDomain()`. */
export interface PlatformOrigin {
  protocol: string;
  domain: string;
}

/**
 * The platform's picture of a web page at the given size. `encodedPage` is the page address already
 * percent-encoded as one query value, so that its own "&", "#" and "=" stay part of it.
 */
export function pagePictureAddress(origin: PlatformOrigin, encodedPage: string, width: number, height: number): string {
  return `${origin.protocol}${origin.domain}/WebScreenshot?url=${encodedPage}&w=${Math.round(width)}&h=${Math.round(height)}`;
}

/** A page address as the picture service's `url` value. */
export function encodedPageAddress(address: string | null | undefined): string | undefined {
  return typeof address === 'string' && address !== '' ? encodeURIComponent(address) : undefined;
}

/** The app's icon, 50 by 50 pixels. */
export function appIconAddress(origin: PlatformOrigin, appId: string): string {
  return `${origin.protocol}${origin.domain}/IconService?id=${appId}&w=50&h=50`;
}
