import { inject, type Signal, signal } from '@angular/core';
import { ContentService } from '../../common/zvContent/content.service';
import type { FeatureJson } from '../../model/content-json';
import { zvModel } from '../../model/zv-model';
import { ZV_STATE_CONTEXT } from '../../router/state-context';

/**
 * The feature record of the screen's state, for its title and position. A feature screen is a
 * component whose template wraps its own content in the shared frame:
 *
 *     readonly feature = screenFeature();
 *
 *     <feature-frame zv-screenshot [title]="feature?.display_name" [featureIndex]="feature?.feature_index">
 *       ...the screen's own panes...
 *     </feature-frame>
 *
 * The theme comes from `ThemeState`; what is the screen's own reaches the frame as inputs.
 */
export function screenFeature(): FeatureJson | undefined {
  const key = inject(ZV_STATE_CONTEXT).state.feature;
  return key === undefined ? undefined : inject(zvModel).getFeatureJsonByName(key);
}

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
