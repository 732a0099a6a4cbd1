/*
 * Builds small content documents for tests: a list of feature keys goes through `features` into
 * the `app` part made by `contentWith`, together with a fixed theme.
 */
import type { ContentJson, FeatureJson, ThemeOptions } from '../zv/model/content-json';

/**
 * Documents share this one object, so a test that changes it changes it for the others too.
 */
export const THEME: ThemeOptions = {
  theme_frame_color: 'rgb(10,20,30)',
  theme_frame_rgb_color: { red: 10, green: 20, blue: 30 },
  theme_frame_font_color: 'rgb(250,240,230)',
  theme_veil_color: 'rgba(1,2,3,0.5)',
  theme_veil_font_color: 'rgb(200,201,202)',
  theme_header_image: null,
  theme_icon_set: 'default',
  time_last_updated_header: 0,
};

const LABELS: Record<string, string> = {
  contacts: 'Home',
  gallery: 'Photos',
  map: 'Find us',
  info: 'About',
  form: 'Contact',
  video: 'Videos',
  messages: 'Messages',
  share: 'Share',
  deals: 'Deals',
  loyalty: 'Loyalty',
  descriptionInfoTwo: 'Story',
};

/**
 * ['contacts', 'other'] gives 'Home' at index 0 and 'other' at index 1, as a key without a label
 * shows itself.
 */
export function features(keys: string[]): FeatureJson[] {
  return keys.map((key, index) => ({
    feature: key,
    feature_index: index,
    time_last_updated: 1,
    display_name: LABELS[key] ?? key,
    data: {},
  }));
}

/** A content document with the given features in the given order (positions 0, 1, ...). */
export function contentWith(keys: string[], app: Record<string, unknown> = {}): ContentJson {
  // `app` is spread last and replaces whole entries: passing `theme_options` drops THEME entirely,
  // without merging.
  return {
    debug: { logs_enabled: false },
    app: {
      theme_options: THEME,
      dynamic_assets: { theme_color: 'customDark' },
      features: features(keys),
      ...app,
    } as unknown as ContentJson['app'],
  };
}

/**
 * The shorter lists keep this order; SIX leaves out 'form' and 'video'.
 */
export const EIGHT = ['contacts', 'gallery', 'map', 'info', 'form', 'video', 'messages', 'share'];
export const SIX = ['contacts', 'gallery', 'map', 'info', 'messages', 'share'];
export const THREE = ['contacts', 'messages', 'share'];
