/*
 * Forwards calls from the page to the native service 'EmbeddedWebView' and interprets its answer
 * about being open. The face holds no state of its own: whether a view is open is known only by
 * asking through `IsNativeWebViewOpened` and giving the answer to `isNativeWebViewOpen`.
 */
import type { NativeBridge } from '../platform/native-bridge/definitions';
import { pluginMethod, type PluginCallback } from './plugin-call';

/** The native web view laid over the page. */
export const EMBEDDED_WEB_VIEW_ID = 'com.dkarhelm.EmbeddedWebView.EmbeddedWebView';

export interface NativeWebViewOptions {
  webview_url: string;
  webview_snippet_url?: string;
  webview_toolbar?: boolean;
  feature_index?: number;
  track_analytics?: boolean;
  analytics_keys?: unknown;
  analytics_keys_value?: unknown;
  analytics_app_id?: string;
  analytics_app_domain?: string;
  website_platform?: string;
  /**
   * Lets fields beyond the listed ones through the type check; the whole object goes into the
   * bridge call as one record, so they travel along.
   */
  [field: string]: unknown;
}

export interface EmbeddedWebViewFace {
  ShowNativeWebView(success: PluginCallback, error: PluginCallback, options: NativeWebViewOptions): void;
  CloseNativeWebView(success: PluginCallback, error: PluginCallback): void;
  AndroidMoveWebViewRight(success: PluginCallback, error: PluginCallback): void;
  AndroidMoveWebViewLeft(success: PluginCallback, error: PluginCallback): void;
  AndroidHistoryBack(success: PluginCallback, error: PluginCallback): void;
  IsNativeWebViewOpened(success: PluginCallback, error: PluginCallback): void;
}

export function createEmbeddedWebViewFace(bridge: NativeBridge): EmbeddedWebViewFace {
  // The action names cannot be derived from the method names: `AndroidMoveWebViewRight` calls
  // 'moveNativeWebViewToRight', for instance. Changing either spelling must leave the other alone.
  return {
    ShowNativeWebView: pluginMethod(bridge, 'EmbeddedWebView', 'showNativeWebView', true),
    CloseNativeWebView: pluginMethod(bridge, 'EmbeddedWebView', 'closeNativeWebView', false),
    AndroidMoveWebViewRight: pluginMethod(bridge, 'EmbeddedWebView', 'moveNativeWebViewToRight', false),
    AndroidMoveWebViewLeft: pluginMethod(bridge, 'EmbeddedWebView', 'moveNativeWebViewToLeft', false),
    AndroidHistoryBack: pluginMethod(bridge, 'EmbeddedWebView', 'androidHistoryBack', false),
    IsNativeWebViewOpened: pluginMethod(bridge, 'EmbeddedWebView', 'isNativeWebViewOpened', false),
  };
}

/** The answer of `IsNativeWebViewOpened` that means it is open: the text "true" and nothing else. */
export function isNativeWebViewOpen(answer: unknown): boolean {
  // A truthiness test would take the text 'false' for open. The strict comparison also turns down
  // the boolean true.
  return answer === 'true';
}
