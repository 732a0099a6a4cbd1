import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { screenFeature } from '../feature-screen';
import { FeatureFrame } from './feature-frame';

/** Stands in for a feature screen that does not exist yet: the shared frame with the feature's title. */
@Component({
  selector: 'zv-missing-screen',
  imports: [FeatureFrame, ZvScreenshot],
  template: `<feature-frame zv-screenshot [title]="feature?.display_name" [featureIndex]="feature?.feature_index" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MissingFeatureScreen {
  readonly feature = screenFeature();
}
