import { afterNextRender, DOCUMENT, Directive, ElementRef, inject } from '@angular/core';
import { DEVICE_INFO } from '../../../../platform/device-info/definitions';

/**
 * On a viewer's picture box: devices of the maker RIM draw the box at the size of the root view
 * (their web view does not size it on its own). Without device information it does nothing.
 */
@Directive({ selector: '[black-berry-gallery]' })
export class BlackBerryGallery {
  constructor() {
    const device = inject(DEVICE_INFO, { optional: true });
    if (!device?.manufacturer?.includes('RIM')) return;
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const doc = inject(DOCUMENT);
    afterNextRender(() => {
      const root = doc.getElementById('scrollDiv');
      if (!root) return;
      element.style.height = `${root.clientHeight}px`;
      element.style.width = `${root.clientWidth}px`;
    });
  }
}
