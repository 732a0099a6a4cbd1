import { inject } from '@angular/core';
import type { FeatureJson } from '../../model/content-json';
import { zvModel } from '../../model/zv-model-token';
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
