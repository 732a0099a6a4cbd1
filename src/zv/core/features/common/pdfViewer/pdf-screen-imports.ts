import { ZvScreenshot } from '../../../../common/zvScreenshot/zv-screenshot.directive';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { FeatureFrame } from '../../../common/featureFrame/feature-frame';
import { PriceList } from '../../../common/pricelist/price-list';
import { SplitScreen } from '../../../common/splitScreen/split-screen';
import { TapAction } from '../../../common/tapAction/tap-action';
import { HeaderBarStyle } from '../../../common/theme/header-bar-style';
import { PdfView } from './pdf-view';

/** What the PDF screens' template uses. */
export const PDF_SCREEN_IMPORTS = [
  FeatureFrame,
  ZvScreenshot,
  Base64Image,
  SplitScreen,
  TapAction,
  HeaderBarStyle,
  PdfView,
  PriceList,
] as const;
