// The content JSON: one document per customer app. Only the frame that every reader shares is
// typed strictly; each feature's own `data` record is typed by its feature.
// Fields that nothing in the app reads are optional: the platform writes them, the app accepts
// and ignores them.

export type FeatureKey =
  | 'contacts'
  | 'info'
  | 'descriptionInfoTwo'
  | 'descriptionInfoThree'
  | 'gallery'
  | 'map'
  | 'video'
  | 'form'
  | 'facebookFeed'
  | 'instagramFeed'
  | 'twitterFeed'
  | 'rssFeed'
  | 'messages'
  | 'share'
  | 'loyalty'
  | 'deals'
  | 'webview'
  | 'linkWebviewTwo'
  | 'linkWebviewThree'
  | 'booking'
  | 'shop'
  | 'file'
  | 'menu'
  | 'priceList';

/** Milliseconds since 1970 (UTC). */
export type TimeStamp = number;

/** "rgb(r, g, b)" or "rgba(r, g, b, a)". */
export type ColourText = string;

/**
 * A picture: in a served document an address to download from; in a packaged or updated
 * document a path relative to the content folder; null for none.
 */
export type PictureAddress = string | null;

export interface DebugSettings {
  /** True on a freshly fetched document: the native share tap starts the diagnostic dump. */
  logs_enabled: boolean;
}

export interface RgbColour {
  red: number;
  green: number;
  blue: number;
}

export interface ThemeOptions {
  theme_frame_color: ColourText;
  theme_frame_rgb_color: RgbColour;
  theme_frame_font_color: ColourText;
  theme_veil_color: ColourText;
  theme_veil_font_color: ColourText;
  theme_header_image: PictureAddress;
  /** Theme name of the icon set, the same names as `theme_color`. */
  theme_icon_set: string;
  time_last_updated_header: TimeStamp;
}

export interface GeofenceRegion {
  identifier: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
  app_display_name: string;
  message: string;
  /** YYYY-MM-DD */
  start_date: string;
  /** YYYY-MM-DD */
  end_date: string;
  start_time: unknown;
  end_time: unknown;
  period_milliseconds: unknown;
}

export interface AppConfigSettings {
  /** The app's key of the outside maps service. */
  google_map_key: string;
  /** The app's own tracker id for the general analytics tracker. */
  custom_google_analytics_id: string | null;
  [k: string]: unknown;
}

export interface AdvertSettings {
  ad_enabled: boolean;
  /** Path on the platform's server, beginning with "/". */
  ad_image_url: string;
  ad_link: string;
}

export interface PushConfig {
  /** The topic every install subscribes to; null for none. */
  sns_general_topic_arn: string | null;
  sender_id?: string;
}

export interface AppDynamicAssets {
  /** "customDark", "customLight", ...; absent, null or empty means "customDark". */
  theme_color?: string | null;
  [k: string]: unknown;
}

export interface FullAppUpdate {
  version?: string;
  ios_file_list?: unknown;
  android_file_list?: unknown;
}

export interface ShareEmailPage {
  subject?: string;
  body?: string;
  domain?: string;
  sharing_disabled?: string;
  appInstallUrl?: string;
}

/** One asset file of a feature's `dynamic_assets`. */
export interface DynamicAssetFile {
  [k: string]: unknown;
}

export interface FeatureDynamicAssets {
  common: null;
  android: DynamicAssetFile[];
  ios: DynamicAssetFile[];
}

/** The six fields most feature `data` records carry; only `avatar` of `contacts` is read. */
export interface CommonFeatureDataFields {
  avatar_type?: unknown;
  avatar?: PictureAddress;
  header_then_avatar?: unknown;
  avatar_then_header?: unknown;
  page_name?: unknown;
  name_image?: unknown;
}

export interface FeatureJson<D = Record<string, unknown>> {
  feature: FeatureKey | string;
  /** Position from 0; 0 to 3 are the tabs, the rest are listed under More. */
  feature_index: number;
  template_path?: null;
  time_last_updated: TimeStamp;
  /** Tab label and screen title. */
  display_name: string;
  /** Never read; null or a `FeatureDynamicAssets` record as the platform writes it. */
  dynamic_assets?: unknown;
  data: D;
  /** `messages` only: the sender name shown in the message tray. */
  app_name?: string;
}

export interface AppContent {
  appConfig: AppConfigSettings;
  adverts: AdvertSettings;
  full_app_update?: FullAppUpdate;
  /** Version of the whole document. */
  time_last_updated: TimeStamp;
  /** Version of the general pictures (background, cover photo, header picture) as a set. */
  time_last_updated_app: TimeStamp;
  app_name: string;
  app_display_name?: string;
  background_position?: string;
  background: PictureAddress;
  time_last_updated_background: TimeStamp;
  cover_photo: PictureAddress;
  time_last_updated_cover: TimeStamp;
  theme_options: ThemeOptions | null;
  force_updates?: boolean;
  content_url?: string;
  facebook_app_id?: string;
  dynamic_assets: AppDynamicAssets;
  features: FeatureJson[];
  share_email_page?: ShareEmailPage;
  push_config: PushConfig;
  regions: GeofenceRegion[] | null;
  /** Handed whole to the beacon plugin, whose native side defines the element format. */
  beaconRegions: unknown[] | null;
  force_https_dialog?: boolean;
  https_subdomain: string;
  https_subdomain_amazon: string;
  force_clear_message_tray?: boolean;
  feed_version?: number;
  /** Features whose screens open a native overlay (web view or map) over the page. */
  native_webview_features: (FeatureKey | string)[];
}

export interface ContentJson {
  debug: DebugSettings;
  app: AppContent;
}
