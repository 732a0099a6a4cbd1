/*
 * Gives page code four methods that forward to the native service 'AmazonAws'. Each one makes a
 * single bridge call through `pluginMethod` and returns nothing, so the outcome arrives only in
 * the two callbacks.
 */
import type { NativeBridge } from '../platform/native-bridge/definitions';
import { pluginMethod, type PluginCallback } from './plugin-call';

/** Push registration, topic subscription and badge reset. */
export const AMAZON_AWS_ID = 'com.dkarhelm.AmazonAws.AmazonAws';

export interface PushTopicOptions {
  /**
   * A null topic is handed on as it is; no check happens on this side.
   */
  topic_arn: string | null;
}

export interface AmazonAwsFace {
  InitializeAWSSnsService(success: PluginCallback, error: PluginCallback): void;
  SubscribeAmazonPushTopic(success: PluginCallback, error: PluginCallback, options: PushTopicOptions): void;
  UnsubscribeAmazonPushTopic(success: PluginCallback, error: PluginCallback, options: Record<string, unknown>): void;
  ResetAppBadgeNumber(success: PluginCallback, error: PluginCallback): void;
}

export function createAmazonAwsFace(bridge: NativeBridge): AmazonAwsFace {
  // The last argument fixes the shape of the call: false sends [] even if a record is passed, true
  // sends [record], or [undefined] when it is left out.
  return {
    InitializeAWSSnsService: pluginMethod(bridge, 'AmazonAws', 'initializeAWSSnsService', false),
    SubscribeAmazonPushTopic: pluginMethod(bridge, 'AmazonAws', 'subscribeAmazonPushTopic', true),
    UnsubscribeAmazonPushTopic: pluginMethod(bridge, 'AmazonAws', 'unsubscribeAmazonPushTopic', true),
    ResetAppBadgeNumber: pluginMethod(bridge, 'AmazonAws', 'resetAppBadgeNumber', false),
  };
}
