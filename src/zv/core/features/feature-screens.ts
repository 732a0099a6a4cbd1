import type { Type } from '@angular/core';
import { featureNames } from '../../router/feature-naming';
import { ScreenNotFoundError } from '../../router/state-context';

type ScreenModule = () => Promise<Record<string, unknown>>;

/**
 * The lazy modules of the feature screens, by feature key (every key but `share`, which has no
 * screen). Each module is `src/zv/core/features/<key>/<Key>.ts` and exports the screen component
 * `<Key>Ctrl`, whose template wraps its content in `<feature-frame>` (see `screenFeature`).
 */
export const FEATURE_SCREEN_MODULES: Readonly<Record<string, ScreenModule>> = {
  webview: () => import('./webview/Webview'),
  linkWebviewTwo: () => import('./linkWebviewTwo/LinkWebviewTwo'),
  linkWebviewThree: () => import('./linkWebviewThree/LinkWebviewThree'),
  shop: () => import('./shop/Shop'),
  booking: () => import('./booking/Booking'),
  menu: () => import('./menu/Menu'),
  file: () => import('./file/File'),
  contacts: () => import('./contacts/Contacts'),
  deals: () => import('./deals/Deals'),
  gallery: () => import('./gallery/Gallery'),
  priceList: () => import('./priceList/PriceList'),
  info: () => import('./info/Info'),
  descriptionInfoTwo: () => import('./descriptionInfoTwo/DescriptionInfoTwo'),
  descriptionInfoThree: () => import('./descriptionInfoThree/DescriptionInfoThree'),
  video: () => import('./video/Video'),
  form: () => import('./form/Form'),
  map: () => import('./map/Map'),
  facebookFeed: () => import('./facebookFeed/FacebookFeed'),
  instagramFeed: () => import('./instagramFeed/InstagramFeed'),
  twitterFeed: () => import('./twitterFeed/TwitterFeed'),
  rssFeed: () => import('./rssFeed/RssFeed'),
  messages: () => import('./messages/Messages'),
  loyalty: () => import('./loyalty/Loyalty'),
};

/** The deal-details screen, `src/zv/core/features/deals/details/DealDetails.ts` exporting `DealDetailsCtrl`. */
export const DEAL_DETAILS_MODULE: ScreenModule = () => import('./deals/details/DealDetails');

/** The screen components that have arrived, by feature key. */
const arrived = new Map<string, Type<unknown>>();

async function pick(load: ScreenModule | undefined, exportName: string, path: string): Promise<Type<unknown>> {
  // A feature key of a newer platform than this build: no screen to show.
  if (!load) throw new ScreenNotFoundError(`This build has no screen ${path}.`);
  const component = (await load())[exportName];
  if (typeof component !== 'function') throw new ScreenNotFoundError(`The screen module ${path} does not export ${exportName}.`);
  return component as Type<unknown>;
}

/** The screen component of a feature key once it has been loaded (ahead or by its state). */
export function loadedFeatureScreen(key: string): Type<unknown> | undefined {
  return arrived.get(key);
}

/** The screen component of a feature key by the naming rule; rejects for a key that has no screen. */
export function loadFeatureScreen(
  key: string,
  modules: Readonly<Record<string, ScreenModule>> = FEATURE_SCREEN_MODULES,
): Promise<Type<unknown>> {
  const names = featureNames(key);
  return pick(Object.hasOwn(modules, key) ? modules[key] : undefined, names.controller, names.templateUrl).then((component) => {
    if (modules === FEATURE_SCREEN_MODULES) arrived.set(key, component);
    return component;
  });
}

export function loadDealDetailsScreen(): Promise<Type<unknown>> {
  return pick(DEAL_DETAILS_MODULE, 'DealDetailsCtrl', '/zv/core/features/deals/details/DealDetails');
}

/** Starts loading a feature's screen ahead of its state; settles once loaded or failed. */
export function preloadFeatureScreen(key: unknown): Promise<unknown> {
  if (typeof key !== 'string' || !Object.hasOwn(FEATURE_SCREEN_MODULES, key)) return Promise.resolve();
  return loadFeatureScreen(key).catch((error: unknown) => console.warn(`The screen of "${key}" could not be loaded ahead.`, error));
}
