import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PDF_SCREEN_IMPORTS } from '../common/pdfViewer/pdf-screen-imports';
import { MENU_KIND, type MenuFeatureData } from '../common/pdfViewer/pdf-records';
import { PdfScreen } from '../common/pdfViewer/pdf-screen';

/** The menu: a PDF (see PdfScreen) or a price list headed by `menu_intro`. */
@Component({
  selector: 'zv-menu',
  templateUrl: '../common/pdfViewer/pdf-screen.html',
  styleUrl: '../common/pdfViewer/pdf-screen.css',
  imports: [...PDF_SCREEN_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuCtrl extends PdfScreen<MenuFeatureData> {
  readonly kind = MENU_KIND;
}
