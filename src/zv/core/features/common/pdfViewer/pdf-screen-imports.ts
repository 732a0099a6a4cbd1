import { ZvScreenshot } from '../../../../common/zvScreenshot/zv-screenshot.directive';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { ContentError } from '../../../common/contentError/content-error';
import { FeatureFrame } from '../../../common/featureFrame/feature-frame';
import { LoadingSpinner } from '../../../common/loadingSpinner/loading-spinner';
import { OfflineMessage } from '../../../common/offlineMessage/offline-message';
import { SplitScreen } from '../../../common/splitScreen/split-screen';
import { TapAction } from '../../../common/tapAction/tap-action';
import { HeaderBarStyle } from '../../../common/theme/header-bar-style';
import { PdfView } from './pdf-view';

/** What the PDF screens' template uses. */
export const PDF_SCREEN_IMPORTS = [
  FeatureFrame, ZvScreenshot, Base64Image, LoadingSpinner, OfflineMessage, ContentError, SplitScreen, TapAction, HeaderBarStyle, PdfView,
] as const;
