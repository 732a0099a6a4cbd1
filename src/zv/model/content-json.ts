// The content JSON: one document per customer app. Only the frame that every reader shares is
// typed strictly; each feature's own `data` record is typed by its feature.

export type FeatureKey =
  | 'contacts' | 'info' | 'descriptionInfoTwo' | 'descriptionInfoThree' | 'gallery' | 'map' | 'video'
  | 'form' | 'facebookFeed' | 'instagramFeed' | 'twitterFeed' | 'rssFeed' | 'messages' | 'share'
  | 'loyalty' | 'deals' | 'webview' | 'linkWebviewTwo' | 'linkWebviewThree' | 'booking' | 'shop'
  | 'file' | 'menu' | 'priceList';

export interface ThemeOptions {
  theme_frame_color: string;
  theme_frame_rgb_color: { red: number; green: number; blue: number };
  theme_frame_font_color: string;
  theme_veil_color: string;
  theme_veil_font_color: string;
  theme_header_image: string | null;
  theme_icon_set: string;
  time_last_updated_header: number;
}

export interface GeofenceRegion {
  identifier: string;
  latitude: number;
  longitude: number;
  radius: number;
  app_display_name: string;
  message: string;
  start_date: string;
  end_date: string;
  start_time: unknown;
  end_time: unknown;
  period_milliseconds: unknown;
}

export interface FeatureJson<D = Record<string, unknown>> {
  feature: FeatureKey | string;
  feature_index: number;
  template_path?: null;
  time_last_updated: number;
  display_name: string;
  dynamic_assets?: unknown;
  data: D;
  app_name?: string;
}

export interface AppContent {
  appConfig: { google_map_key: string; custom_google_analytics_id: string | null; [k: string]: unknown };
  adverts: { ad_enabled: boolean; ad_image_url: string; ad_link: string };
  full_app_update?: unknown;
  time_last_updated: number;
  time_last_updated_app: number;
  app_name: string;
  app_display_name?: string;
  background_position?: string;
  background: string | null;
  time_last_updated_background: number;
  cover_photo: string | null;
  time_last_updated_cover: number;
  theme_options: ThemeOptions | null;
  force_updates?: boolean;
  content_url?: string;
  facebook_app_id?: string;
  dynamic_assets: { theme_color?: string | null; [k: string]: unknown };
  features: FeatureJson[];
  share_email_page?: unknown;
  push_config: { sns_general_topic_arn: string | null; sender_id?: string };
  regions: GeofenceRegion[] | null;
  beaconRegions: unknown[] | null;
  force_https_dialog?: boolean;
  https_subdomain: string;
  https_subdomain_amazon: string;
  force_clear_message_tray?: boolean;
  feed_version?: number;
  native_webview_features: string[];
}

export interface ContentJson {
  debug: { logs_enabled: boolean };
  app: AppContent;
}
