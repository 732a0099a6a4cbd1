/*
 * Binds the shared info page to one feature key; apart from that key and its own template, the
 * screen adds no logic.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { InfoTemplate } from '../info/infoTemplate/info-template';
import { infoPage } from '../info/info-page';

/** The rich-text page of the feature `descriptionInfoThree`. */
@Component({
  selector: 'zv-description-info-three',
  templateUrl: './DescriptionInfoThree.html',
  imports: [FeatureFrame, ZvScreenshot, InfoTemplate],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescriptionInfoThreeCtrl {
  /**
   * Runs while the component is being constructed, so infoPage is called within an injection
   * context. The key is spelled as in FEATURE_SCREEN_MODULES.
   */
  readonly page = infoPage('descriptionInfoThree');
}
