import type { FeatureKey } from '../../../../model/content-json';

/** One row of a price list (also the rows of a menu of kind "template"). */
export interface PriceRow {
  item_name?: string | null;
  item_price?: string | null;
  [field: string]: unknown;
}

/** The `data` record of `menu`. */
export interface MenuFeatureData {
  menu_type?: string | null;
  menu_intro?: string | null;
  items?: PriceRow[] | null;
  menu_pdf_url?: string | null;
  /** A document viewer's address, to which the PDF's address is appended unchanged. */
  menu_googledoc_url?: string | null;
  menu_pdf_path?: string | null;
  menu_webapp_message?: string | null;
}

/** The `data` record of `file`. */
export interface FileFeatureData {
  file_type?: string | null;
  file_url?: string | null;
  file_googledoc_url?: string | null;
  file_path?: string | null;
  file_webapp_message?: string | null;
}

/** What the body picker shows for a kind of document. */
export type PdfBody = 'pdfViewer' | 'priceList' | 'none';

/** How the menu and file screens differ. */
export interface PdfKind<D> {
  key: Extract<FeatureKey, 'menu' | 'file'>;
  /** `currentFeatureTitle`: picks the placeholder's picture. */
  title: 'menu' | 'file';
  packagedPath: string;
  /** The name of the copy that the system's viewer opens. */
  copyName: string;
  /** The menu shows the app's background picture behind the document; the file shows none. */
  background: boolean;
  /** The label of the offline card's button. */
  openLabel: string;
  docType(data: D): string | null | undefined;
  body(type: string | null | undefined): PdfBody;
  pdfUrl(data: D): string | null | undefined;
  viewerUrl(data: D): string | null | undefined;
  localPath(data: D): string | null | undefined;
  webAppMessage(data: D): string | null | undefined;
}

export const MENU_KIND: PdfKind<MenuFeatureData> = {
  key: 'menu',
  title: 'menu',
  packagedPath: 'assets/app_content/menu/menu.pdf',
  copyName: 'menu.pdf',
  background: true,
  openLabel: 'Open Menu',
  docType: (data) => data.menu_type,
  // "template" is the price list's; any other kind has no template in this app.
  body: (type) => (type === 'pdf' ? 'pdfViewer' : type === 'template' ? 'priceList' : 'none'),
  pdfUrl: (data) => data.menu_pdf_url,
  viewerUrl: (data) => data.menu_googledoc_url,
  localPath: (data) => data.menu_pdf_path,
  webAppMessage: (data) => data.menu_webapp_message,
};

export const FILE_KIND: PdfKind<FileFeatureData> = {
  key: 'file',
  title: 'file',
  packagedPath: 'assets/app_content/file/file.pdf',
  copyName: 'file.pdf',
  background: false,
  openLabel: 'Open Document',
  docType: (data) => data.file_type,
  body: (type) => (typeof type === 'string' && type !== '' ? 'pdfViewer' : 'none'),
  pdfUrl: (data) => data.file_url,
  viewerUrl: (data) => data.file_googledoc_url,
  localPath: (data) => data.file_path,
  webAppMessage: (data) => data.file_webapp_message,
};
