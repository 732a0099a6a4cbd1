import { afterNextRender, DOCUMENT, Directive, ElementRef, inject } from '@angular/core';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { webMapHeight } from './map-layout';

/** Gives the web map (or its offline picture) its height once, when it is first drawn. */
@Directive({ selector: '[map-height]' })
export class MapHeight {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const platform = inject(ZvPlatform).getCurrentDevicePlatform;
    afterNextRender(() => {
      const root = document.getElementById('scrollDiv')?.clientHeight ?? 0;
      const box = document.getElementById('addressList')?.offsetHeight ?? 0;
      element.style.height = `${Math.max(0, webMapHeight(platform, root, box))}px`;
    });
  }
}
