/*
 * Forwards map calls to the native service 'NativeMapView' and interprets its answer about being
 * expanded. Sizes and coordinates are given only when the map is shown; the other methods send an
 * empty argument list.
 */
import type { NativeBridge } from '../platform/native-bridge/definitions';
import { pluginMethod, type PluginCallback } from './plugin-call';

/** The native map view laid over the page. */
export const NATIVE_MAP_VIEW_ID = 'com.dkarhelm.NativeMapView.NativeMapView';

export interface NativeMapViewOptions {
  /**
   * Coordinates may be numbers or text and are passed on without parsing or a range check.
   */
  business_latitude: number | string;
  business_longitude: number | string;
  map_height: number;
  map_element_height: number;
}

export interface NativeMapViewFace {
  ShowNativeMapView(success: PluginCallback, error: PluginCallback, options: NativeMapViewOptions): void;
  CloseNativeMapView(success: PluginCallback, error: PluginCallback): void;
  /**
   * Takes no record, so a new position cannot be handed over through this method.
   */
  ChangeBusinessLocation(success: PluginCallback, error: PluginCallback): void;
  AndroidIsNativeMapViewExpanded(success: PluginCallback, error: PluginCallback): void;
}

export function createNativeMapViewFace(bridge: NativeBridge): NativeMapViewFace {
  return {
    ShowNativeMapView: pluginMethod(bridge, 'NativeMapView', 'showNativeMapView', true),
    CloseNativeMapView: pluginMethod(bridge, 'NativeMapView', 'closeNativeMapView', false),
    ChangeBusinessLocation: pluginMethod(bridge, 'NativeMapView', 'changeBusinessLocation', false),
    AndroidIsNativeMapViewExpanded: pluginMethod(bridge, 'NativeMapView', 'isNativeMapViewExpanded', false),
  };
}

/** The answer of `AndroidIsNativeMapViewExpanded` that means the map is not expanded. */
export function isNativeMapNotExpanded(answer: unknown): boolean {
  // A false result does not prove that the map is expanded: undefined or the boolean false gives
  // false as well.
  return answer === 'map_expanded_false';
}
