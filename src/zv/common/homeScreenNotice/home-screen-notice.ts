import { DestroyRef, Directive, inject, Injector } from '@angular/core';
import { take } from 'rxjs';
import { afterNextPaint } from '../after-paint';
import { ZvViewEvents } from '../../router/zv-view-events';
import { getUrlParameters } from '../url-parameters';
import { ZvEmulator } from '../zvEmulator/zv-emulator';
import { ZvPlatform } from '../zvPlatform/zv-platform';

/**
 * On the tab shell: in the web app, asks the browser to put the app on the home screen (or sends
 * the install event when it runs from there). The emulator, the previewer app, the native app and a
 * page opened from the home screen (`installed=true`) get none of it. The rest is loaded once the
 * first screen has been drawn, so the start-up neither carries nor waits for it.
 */
@Directive({ selector: '[home-screen-notice]' })
export class HomeScreenNotice {
  constructor() {
    const emulator = inject(ZvEmulator);
    if (emulator.checkIfEmulator() || getUrlParameters('platform') === 'oyd') return;
    if (inject(ZvPlatform).isNativeEnabled || emulator.checkIfInstalled()) return;
    const injector = inject(Injector);
    const firstScreen = inject(ZvViewEvents)
      .loaded.pipe(take(1))
      .subscribe(() =>
        afterNextPaint(() => void import('./home-screen-notice-view').then((view) => view.showHomeScreenNotice(injector)), injector),
      );
    inject(DestroyRef).onDestroy(() => firstScreen.unsubscribe());
  }
}
