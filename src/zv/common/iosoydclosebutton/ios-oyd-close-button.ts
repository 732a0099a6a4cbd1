import { Directive, inject } from '@angular/core';
import { ClosePreviewService } from '../../core/common/close-preview';

/** The previewer app's Close button in a header: a tap closes the screen's native overlays, then the preview. */
@Directive({
  selector: '[ios-oyd-close-button]',
  exportAs: 'iosOydCloseButton',
  host: { '(click)': 'closeNativePreview()' },
})
export class IosOydCloseButton {
  readonly #closePreview = inject(ClosePreviewService);

  /** Closes the native web view and map view when the current screen is one of the native web-view features. */
  checkIfNativeWebViewOpen(): void {
    this.#closePreview.checkIfNativeWebViewOpen();
  }

  closeNativePreview(): void {
    this.#closePreview.closeNativePreview();
  }
}
