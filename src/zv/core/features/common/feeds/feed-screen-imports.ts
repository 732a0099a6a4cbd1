import { ZvScreenshot } from '../../../../common/zvScreenshot/zv-screenshot.directive';
import { AdvertBanner } from '../../../common/advertBanner/advert-banner';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { BindHtmlCompile } from '../../../common/bindHtmlCompile/bind-html-compile';
import { ContentError } from '../../../common/contentError/content-error';
import { FeatureFrame } from '../../../common/featureFrame/feature-frame';
import { ImageView } from '../../../common/imageView/image-view';
import { LoadingSpinner } from '../../../common/loadingSpinner/loading-spinner';
import { OfflineMessage } from '../../../common/offlineMessage/offline-message';
import { TapAction } from '../../../common/tapAction/tap-action';
import { VeilFontStyle } from '../../../common/theme/veil-font-style';
import { VeilStyle } from '../../../common/theme/veil-style';
import { CheckImageExists } from './check-image-exists';
import { FeedTimePipe } from './feed-time';
import { Pressable } from '../../../common/pressable/pressable';

/** What every feed screen's frame uses: loading, offline, error, banner and the veil. */
export const FEED_FRAME_IMPORTS = [
  FeatureFrame,
  ZvScreenshot,
  LoadingSpinner,
  OfflineMessage,
  ContentError,
  AdvertBanner,
  Base64Image,
  VeilStyle,
  VeilFontStyle,
  Pressable,
] as const;

/** What the social-page and news feeds' post lists use on top of the frame. */
export const FEED_POST_LIST_IMPORTS = [ImageView, BindHtmlCompile, TapAction, CheckImageExists, FeedTimePipe] as const;
