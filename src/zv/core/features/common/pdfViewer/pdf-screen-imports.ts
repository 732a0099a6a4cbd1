import { ZvScreenshot } from '../../../../common/zvScreenshot/zv-screenshot.directive';
import { FeatureFrame } from '../../../common/featureFrame/feature-frame';
import { PriceList } from '../../../common/pricelist/price-list';
import { HeaderBarStyle } from '../../../common/theme/header-bar-style';
import { PagePlaceholder } from '../webPage/page-placeholder';
import { WebAppNotice } from '../webPage/web-app-notice';
import { PdfView } from './pdf-view';

/** What the PDF screens' template uses. */
export const PDF_SCREEN_IMPORTS = [FeatureFrame, ZvScreenshot, HeaderBarStyle, PdfView, PriceList, PagePlaceholder, WebAppNotice] as const;
