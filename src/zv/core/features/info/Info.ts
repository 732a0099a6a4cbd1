/*
 * Shows one rich-text screen whose values all come from a single read made while the component is
 * constructed; `infoPage` calls `inject`, so it has to run in a field initializer.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { InfoTemplate } from './infoTemplate/info-template';
import { infoPage } from './info-page';

/** The rich-text page of the feature `info`. */
@Component({
  selector: 'zv-info',
  templateUrl: './Info.html',
  imports: [FeatureFrame, ZvScreenshot, InfoTemplate],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoCtrl {
  readonly page = infoPage('info');
}
