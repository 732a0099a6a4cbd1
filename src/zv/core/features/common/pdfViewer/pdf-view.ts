import { afterNextRender, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input } from '@angular/core';
import { PdfRenderer } from './pdf-renderer';

/**
 * The in-page PDF view: draws the document of `pdfUrl` into its canvas `pdf-canvas` at the width
 * of the page and reports `loaded` once it is drawn (or `failed` when it cannot be read).
 */
@Component({
  selector: 'pdf-view',
  templateUrl: './pdfEmulatorViewer.html',
  styles: [
    `
      :host {
        display: block;
      }
      canvas {
        display: block;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfView {
  readonly pdfUrl = input<string | null | undefined>(undefined);
  readonly onLoad = input<() => void>();
  readonly onFailed = input<(error: unknown) => void>();

  readonly #renderer = inject(PdfRenderer);
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  #gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.#gone = true));
    afterNextRender(() => void this.#draw());
  }

  async #draw(): Promise<void> {
    const url = this.pdfUrl();
    if (!url) return;
    const canvas = this.#host.querySelector('canvas');
    if (!canvas) return;
    try {
      await this.#renderer.render(url, canvas, this.#host.clientWidth || this.#host.ownerDocument.body.clientWidth);
      if (this.#gone) return;
      canvas.dataset['pdfLoaded'] = 'true';
      this.onLoad()?.();
    } catch (error) {
      console.error(`The document ${url} could not be shown.`, error);
      if (!this.#gone) this.onFailed()?.(error);
    }
  }
}
