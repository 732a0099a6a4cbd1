import { fromJS, List, type MapOf } from 'immutable';
import type { AppContent, ContentJson, FeatureJson, FeatureKey, GeofenceRegion } from './content-json';

/**
 * The immutable form of a plain JSON value: every object becomes a keyed map whose `get` is typed
 * by field name, every array a list; leaves (null included) stay as they are.
 */
export type Immutable<T> = T extends string | number | boolean | null | undefined
  ? T
  : T extends readonly (infer E)[]
    ? List<Immutable<E>>
    : T extends object
      ? MapOf<{ [K in keyof T]: Immutable<T[K]> }>
      : T;

export type ImmutableContent = Immutable<ContentJson>;
export type ImmutableAppContent = Immutable<AppContent>;
export type ImmutableFeature = Immutable<FeatureJson>;
export type ImmutableGeofenceRegion = Immutable<GeofenceRegion>;

/** The immutable application model: one per page load, built from the settled content JSON. */
export class KelvoraTemplateModel {
  readonly #content: ImmutableContent;

  constructor(content: ContentJson) {
    // fromJS copies deeply, so later changes to the parsed document do not reach the model.
    this.#content = fromJS(content) as unknown as ImmutableContent;
    Object.freeze(this);
  }

  getAppContent(): ImmutableAppContent {
    const app = (this.#content as { get?: (k: 'app') => unknown } | null)?.get?.('app');
    if (!app) throw new TypeError('The content JSON has no app record.');
    return app as ImmutableAppContent;
  }

  /** A new list of the feature records, sorted by `feature_index` (stable: equal positions keep document order). */
  getAppFeatures(): List<ImmutableFeature> {
    const features: unknown = this.getAppContent().get('features');
    if (!List.isList(features)) throw new TypeError('The content JSON has no features list.');
    return (features as List<ImmutableFeature>).sortBy((f) => Number(f.get('feature_index')));
  }

  /** The first feature record with this key, in position order. */
  getFeatureByName(key: FeatureKey | string): ImmutableFeature | undefined {
    return this.getAppFeatures().find((f) => f.get('feature') === key);
  }

  /** The same record as a fresh plain copy. */
  getFeatureJsonByName(key: FeatureKey | string): FeatureJson | undefined {
    return this.getFeatureByName(key)?.toJS() as FeatureJson | undefined;
  }

  /** The geofences of the content, or null when it has none. */
  getRegions(): List<ImmutableGeofenceRegion> | null {
    const regions: unknown = this.getAppContent().get('regions');
    return List.isList(regions) ? (regions as List<ImmutableGeofenceRegion>) : null;
  }
}

export function createZvModel(content: ContentJson): KelvoraTemplateModel {
  return new KelvoraTemplateModel(content);
}
