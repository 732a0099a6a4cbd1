import { ChangeDetectionStrategy, Component, forwardRef, inject } from '@angular/core';
import { zvModel } from '../../../model/zv-model';
import type { ThemeOptions } from '../../../model/content-json';
import { ZV_STATE_CONTEXT } from '../../../router/zv-state-view';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { createFeatureScreenValues, FEATURE_SCREEN, type FeatureScreenModel } from '../feature-screen';
import { FeatureFrame } from './feature-frame';

/** Stands in for a feature screen that does not exist yet: the shared frame with the feature's title. */
@Component({
  selector: 'zv-missing-screen',
  imports: [FeatureFrame, ZvScreenshot],
  template: `<zv-feature-frame zv-screenshot></zv-feature-frame>`,
  providers: [{ provide: FEATURE_SCREEN, useExisting: forwardRef(() => MissingFeatureScreen) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MissingFeatureScreen implements FeatureScreenModel {
  readonly #context = inject(ZV_STATE_CONTEXT);
  readonly #feature = this.#context.state.feature
    ? inject(zvModel).getFeatureJsonByName(this.#context.state.feature)
    : undefined;
  readonly #values = createFeatureScreenValues({
    themeOptions: this.#context.resolves['themeOptions'] as ThemeOptions | null | undefined,
    featureIndex: this.#feature?.feature_index,
    title: this.#feature?.display_name,
  });

  readonly themeOptions = this.#values.themeOptions;
  readonly currentPlatform = this.#values.currentPlatform;
  readonly showShareButton = this.#values.showShareButton;
  readonly themeColor = this.#values.themeColor;
  readonly barTone = this.#values.barTone;
  readonly backgroundImageUri = this.#values.backgroundImageUri;
  readonly featureIndex = this.#values.featureIndex;
  readonly title = this.#values.title;
}
