/*
 * Binds the shared info page to one feature key; the class holds nothing but the resulting page
 * for its template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { InfoTemplate } from '../info/infoTemplate/info-template';
import { infoPage } from '../info/info-page';

/** The rich-text page of the feature `descriptionInfoTwo`. */
@Component({
  selector: 'zv-description-info-two',
  templateUrl: './DescriptionInfoTwo.html',
  imports: [FeatureFrame, ZvScreenshot, InfoTemplate],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescriptionInfoTwoCtrl {
  /**
   * Must stay a field initializer or move to the constructor: called later, infoPage would run
   * outside the injection context.
   */
  readonly page = infoPage('descriptionInfoTwo');
}
