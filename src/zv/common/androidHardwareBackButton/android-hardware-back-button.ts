import { Directive, inject, Injector } from '@angular/core';
import { ZvPlatform } from '../zvPlatform/zv-platform';

/**
 * On the tab shell: the device's back key in the native app. The handler is loaded only where there
 * is a bridge, so the web app never carries it.
 */
@Directive({ selector: '[android-hardware-back-button]' })
export class AndroidHardwareBackButton {
  constructor() {
    if (!inject(ZvPlatform).isNativeEnabled) return;
    const injector = inject(Injector);
    // The listener is the page's: it stays when the shell goes.
    import('./back-key-handler').then(
      ({ BackKeyHandler }) => injector.get(BackKeyHandler).start(),
      (error: unknown) => console.error('The back-key handling could not be loaded.', error),
    );
  }
}
