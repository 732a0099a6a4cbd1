import { ZvScreenshot } from '../../../../common/zvScreenshot/zv-screenshot.directive';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { FeatureFrame } from '../../../common/featureFrame/feature-frame';
import { LoadingSpinner } from '../../../common/loadingSpinner/loading-spinner';
import { SplitScreen } from '../../../common/splitScreen/split-screen';
import { HeaderBarStyle } from '../../../common/theme/header-bar-style';
import { VeilStyle } from '../../../common/theme/veil-style';
import { PagePlaceholder } from './page-placeholder';
import { WebAppNotice } from './web-app-notice';

/** What the web-link screen's template uses. */
export const WEB_PAGE_IMPORTS = [
  FeatureFrame,
  ZvScreenshot,
  Base64Image,
  LoadingSpinner,
  SplitScreen,
  HeaderBarStyle,
  VeilStyle,
  PagePlaceholder,
  WebAppNotice,
] as const;
