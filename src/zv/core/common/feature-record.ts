import { inject, type Signal, signal } from '@angular/core';
import { ContentService } from '../../common/zvContent/content.service';
import type { FeatureJson } from '../../model/content-json';

/**
 * The screen's feature record as the content service reads it from the cached content, as a
 * signal: unset until it arrives, and left unset (with the failure logged) when there is no
 * content document. Call in an injection context.
 */
export function featureRecord(key: string): Signal<FeatureJson | undefined> {
  const record = signal<FeatureJson | undefined>(undefined);
  inject(ContentService)
    .getFeatureJsonByName(key)
    .then(
      (feature) => record.set(feature),
      (error: unknown) => console.error(`The feature record of "${key}" could not be read.`, error),
    );
  return record.asReadonly();
}
