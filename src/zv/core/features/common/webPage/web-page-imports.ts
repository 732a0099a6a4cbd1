import { ZvScreenshot } from '../../../../common/zvScreenshot/zv-screenshot.directive';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { FeatureFrame } from '../../../common/featureFrame/feature-frame';
import { LoadingSpinner } from '../../../common/loadingSpinner/loading-spinner';
import { SplitScreen } from '../../../common/splitScreen/split-screen';
import { TapAction } from '../../../common/tapAction/tap-action';
import { HeaderBarStyle } from '../../../common/theme/header-bar-style';
import { VeilStyle } from '../../../common/theme/veil-style';

/** What the web-link screen's template uses. */
export const WEB_PAGE_IMPORTS = [
  FeatureFrame,
  ZvScreenshot,
  Base64Image,
  LoadingSpinner,
  SplitScreen,
  TapAction,
  HeaderBarStyle,
  VeilStyle,
] as const;
