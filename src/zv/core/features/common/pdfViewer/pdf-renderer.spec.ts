/*
 * Checks that `render` rejects script, data, file and blob addresses with its own refusal, matched
 * as part of the message because the scheme is appended to it.
 */
import { TestBed } from '@angular/core/testing';
import { NOT_A_WEB_DOCUMENT, PdfRenderer } from './pdf-renderer';

describe('the in-page PDF renderer', () => {
  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'file:///data/data/app/databases/appStore.db', 'blob:null/1'])(
    'refuses %s before the library sees it',
    async (url) => {
      const renderer = TestBed.inject(PdfRenderer);
      await expect(renderer.render(url, document.createElement('canvas'), 300)).rejects.toThrow(NOT_A_WEB_DOCUMENT);
    },
  );
});
