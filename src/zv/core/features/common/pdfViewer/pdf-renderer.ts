import { DOCUMENT, inject, Injectable } from '@angular/core';
import { loadOnce } from '../../../../common/load-once';

/** Where the build puts the PDF library's worker and font data (see angular.json). */
export const PDF_WORKER_PATH = 'pdfjs/pdf.worker.min.mjs';
export const PDF_FONTS_PATH = 'pdfjs/standard_fonts/';

/** The refusal of a document address that is no web address. */
export const NOT_A_WEB_DOCUMENT = 'The PDF viewer draws only documents at a web address';

/** Pages drawn at most; a longer document shows its first pages. */
const MAX_PAGES = 30;
/** Canvas sides that every browser draws. */
const MAX_CANVAS_SIDE = 16384;

type PdfLibrary = typeof import('pdfjs-dist');

/** The PDF library and its worker, fetched when the first document is drawn. */
const loadLibrary = loadOnce((base: string): Promise<PdfLibrary> =>
  import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_PATH, base).href;
    return pdfjs;
  }),
);

/** Draws a PDF document into one canvas, page under page, at the width it is given. */
@Injectable({ providedIn: 'root' })
export class PdfRenderer {
  readonly #document = inject(DOCUMENT);

  /** Resolves once every drawn page is on the canvas; rejects when the document cannot be read. */
  async render(url: string, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    const base = this.#document.baseURI;
    const address = new URL(url, base);
    // The library's own loaders throw out of reach of this promise for other schemes (script and
    // file addresses from a content document among them), so only web addresses reach it.
    if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error(`${NOT_A_WEB_DOCUMENT}: ${address.protocol}`);
    const pdfjs = await loadLibrary(base);
    const task = pdfjs.getDocument({ url: address.href, standardFontDataUrl: new URL(PDF_FONTS_PATH, base).href });
    const pdf = await task.promise;
    try {
      const width = Math.max(1, cssWidth);
      const pages = [];
      for (let n = 1; n <= Math.min(pdf.numPages, MAX_PAGES); n++) {
        const page = await pdf.getPage(n);
        pages.push({ page, fit: width / page.getViewport({ scale: 1 }).width });
      }
      const cssHeight = pages.reduce((sum, { page, fit }) => sum + page.getViewport({ scale: fit }).height, 0);
      const ratio = Math.min(
        this.#document.defaultView?.devicePixelRatio || 1,
        MAX_CANVAS_SIDE / width,
        MAX_CANVAS_SIDE / Math.max(1, cssHeight),
      );

      canvas.width = Math.floor(width * ratio);
      canvas.height = Math.floor(cssHeight * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${cssHeight}px`;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The canvas cannot be drawn on.');
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);

      let top = 0;
      for (const { page, fit } of pages) {
        const viewport = page.getViewport({ scale: fit * ratio });
        const sheet = this.#document.createElement('canvas');
        sheet.width = Math.floor(viewport.width);
        sheet.height = Math.floor(viewport.height);
        await page.render({ canvas: sheet, viewport }).promise;
        context.drawImage(sheet, 0, Math.floor(top));
        top += viewport.height;
        page.cleanup();
      }
    } finally {
      void task.destroy();
    }
  }
}
