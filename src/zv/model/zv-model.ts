import { InjectionToken } from '@angular/core';
import type { ContentJson, FeatureJson, FeatureKey } from './content-json';

/** The immutable application model: one per page load, built from the settled content JSON. */
export class KelvoraTemplateModel {
  constructor(_content: ContentJson) {
    throw new Error('not built yet');
  }
  getAppContent(): unknown { throw new Error('not built yet'); }
  getAppFeatures(): unknown { throw new Error('not built yet'); }
  getFeatureByName(_key: FeatureKey | string): unknown { throw new Error('not built yet'); }
  getFeatureJsonByName(_key: FeatureKey | string): FeatureJson | undefined { throw new Error('not built yet'); }
  getRegions(): unknown { throw new Error('not built yet'); }
}

export function createZvModel(content: ContentJson): KelvoraTemplateModel {
  return new KelvoraTemplateModel(content);
}

/** The constant `zvModel`, registered by the start-up just before bootstrap. */
export const zvModel = new InjectionToken<KelvoraTemplateModel>('zvModel');
