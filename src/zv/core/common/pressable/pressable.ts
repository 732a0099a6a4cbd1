import { Directive, ElementRef, inject } from '@angular/core';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';

/**
 * One of the app's own controls that shows it is pressed as the platform's controls do: the screen
 * framework's ripple on Android, the highlight on iOS. The framework's tap handling marks the
 * pressed control and starts the ripple inside it; the app's styles draw the highlight.
 */
@Directive({ selector: '[zv-pressable]', host: { class: 'ion-activatable zv-pressable' } })
export class Pressable {
  constructor() {
    defineRipple();
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    host.appendChild(host.ownerDocument.createElement('ion-ripple-effect'));
  }
}
