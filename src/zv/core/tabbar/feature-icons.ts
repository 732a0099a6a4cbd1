// The tab icon table: an icon class pair per feature key, under "<key>_ios" and "<key>_android".
export interface IconPair {
  readonly on: string;
  readonly off: string;
}

const ICON_WORDS: Readonly<Record<string, string>> = {
  contacts: 'home',
  shop: 'shop',
  facebookFeed: 'facebook',
  instagramFeed: 'instagram',
  rssFeed: 'rss',
  twitterFeed: 'twitter',
  booking: 'book',
  webview: 'webview',
  linkWebviewTwo: 'webview',
  linkWebviewThree: 'webview',
  menu: 'menu',
  file: 'file',
  messages: 'messages',
  info: 'info',
  descriptionInfoTwo: 'info',
  descriptionInfoThree: 'info',
  map: 'maps',
  priceList: 'pricelist',
  gallery: 'gallery',
  loyalty: 'loyalty',
  deals: 'deals',
  share: 'deals',
  video: 'video',
  form: 'form',
  more: 'more',
};

function buildIconsMap(): Readonly<Record<string, IconPair>> {
  const map: Record<string, IconPair> = {};
  for (const [key, word] of Object.entries(ICON_WORDS)) {
    const pair = Object.freeze({ on: `icon-${word}-bar`, off: `icon-${word}-bar-selected` });
    map[`${key}_ios`] = pair;
    map[`${key}_android`] = pair;
  }
  return Object.freeze(map);
}

/** Tab icon classes by icon key: the feature key followed by "_ios" (or "_android", the same classes). */
export const $zvFeatureIconsMap: Readonly<Record<string, IconPair>> = buildIconsMap();
