import { Directive, inject, output } from '@angular/core';
import { FrameworkTimers } from '../../../common/framework-timers';

/** Reports that an embedded page has loaded, on the next turn of the event loop after its load event. */
@Directive({
  selector: '[iframe-loaded]',
  host: { '(load)': 'loaded()' },
})
export class IframeLoaded {
  readonly iframeIsLoaded = output<void>();
  readonly #timers = inject(FrameworkTimers);

  loaded(): void {
    this.#timers.tick(() => this.iframeIsLoaded.emit());
  }
}
