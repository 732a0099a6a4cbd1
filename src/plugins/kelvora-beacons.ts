/*
 * Starts and stops beacon ranging through the native service 'KelvoraBeacons'. The callbacks given
 * at the start stay in use for later events, so they must remain valid after the call has
 * returned.
 */
import type { NativeBridge } from '../platform/native-bridge/definitions';
import { pluginMethod, type PluginCallback } from './plugin-call';

/** Beacon ranging: once started, the success callback answers every ranging event until stopped. */
export const KELVORA_BEACONS_ID = 'com.dkarhelm.KelvoraBeacons.KelvoraBeacons';

export interface BeaconRangingOptions {
  regions_array: unknown[] | null;
}

/** One ranging event. */
export interface BeaconRangingStatus {
  /**
   * Typed unknown because nothing here checks the values; narrow each field before using it.
   */
  add_stamp: unknown;
  out_of_region: unknown;
  beacon_in_region: unknown;
  location_status: unknown;
  bluetooth_status: unknown;
}

export interface KelvoraBeaconsFace {
  StartRangingBeacons(success: PluginCallback, error: PluginCallback, options: BeaconRangingOptions): void;
  StopRangingBeacons(success: PluginCallback, error: PluginCallback): void;
}

export function createKelvoraBeaconsFace(bridge: NativeBridge): KelvoraBeaconsFace {
  // Starting sends [options]; stopping sends [], so it cannot name single regions.
  return {
    StartRangingBeacons: pluginMethod(bridge, 'KelvoraBeacons', 'startRangingBeacons', true),
    StopRangingBeacons: pluginMethod(bridge, 'KelvoraBeacons', 'stopRangingBeacons', false),
  };
}
