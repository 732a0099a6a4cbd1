// The native map view's stand-in (`NativeMapView`): laid over the page below the header, as tall
// as the app asks.
import type { SimulatedDeviceControl } from '../types.ts';
import { answerAtOnce, byAction, record } from './native-side.ts';

/** Controls of the native map view for tests, part of `window.zvSimulatedPlugins`. */
export interface MapViewControls {
  isMapViewOpen(): boolean;
  /** Marks the native map as expanded (true) or not. */
  setMapExpanded(expanded: boolean): void;
}

export function installNativeMapView(device: SimulatedDeviceControl): MapViewControls {
  let mapOpen = false;
  let mapExpanded = false;
  device.registerNative(
    'NativeMapView',
    byAction({
      showNativeMapView: (args, success) => {
        const options = record(args[0]);
        const view = device.overlay('mapview');
        view.textContent = `Native map: ${String(options['business_latitude'])}, ${String(options['business_longitude'])}`;
        // Laid over the page below the status bar and header, as tall as the page allows.
        Object.assign(view.style, {
          top: '64px',
          left: '0',
          right: '0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          font: '14px sans-serif',
          color: '#234',
          background: 'repeating-linear-gradient(45deg, #bcd9ee 0 18px, #cfe4f3 18px 36px)',
        });
        const height = Number(options['map_height']);
        if (Number.isFinite(height) && height > 0) view.style.height = `${height}px`;
        mapOpen = true;
        mapExpanded = false;
        success();
      },
      closeNativeMapView: (_args, success) => {
        mapOpen = false;
        mapExpanded = false;
        device.removeOverlay('mapview');
        success();
      },
      isNativeMapViewExpanded: (_args, success) => success(mapOpen && mapExpanded ? 'map_expanded_true' : 'map_expanded_false'),
      changeBusinessLocation: answerAtOnce,
    }),
  );
  return {
    isMapViewOpen: () => mapOpen,
    setMapExpanded: (expanded) => {
      mapExpanded = expanded;
    },
  };
}
