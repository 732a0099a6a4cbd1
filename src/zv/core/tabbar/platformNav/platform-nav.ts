import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { TabStrip } from './tab-strip';

/** Fills its element with the tab strip of the device platform. */
@Component({
  selector: '[platform-nav]',
  imports: [TabStrip],
  template: `@if (android) {
      <zv-platform-nav-android />
    } @else {
      <zv-platform-nav-ios />
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlatformNav {
  readonly android = inject(ZvPlatform).getCurrentDevicePlatform === 'Android';
}
