/*
 * Fixes the shared PDF screen to one kind of record; template, styles and imports come from the
 * common viewer folder, so a change there reaches this screen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PDF_SCREEN_IMPORTS } from '../common/pdfViewer/pdf-screen-imports';
import { FILE_KIND, type FileFeatureData } from '../common/pdfViewer/pdf-records';
import { PdfScreen } from '../common/pdfViewer/pdf-screen';

/** The document: a PDF (see PdfScreen), without the app's background picture. */
@Component({
  selector: 'zv-file',
  templateUrl: '../common/pdfViewer/pdf-screen.html',
  styleUrl: '../common/pdfViewer/pdf-screen.css',
  imports: [...PDF_SCREEN_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FileCtrl extends PdfScreen<FileFeatureData> {
  /**
   * Set only after the PdfScreen constructor has finished, so that constructor cannot read it.
   */
  readonly kind = FILE_KIND;
}
