// The previewer app's own plugin (`KelvoraNativePreview`). It exists only inside the previewer app,
// and, as there, only on the native side: nothing defines a face for it on the page.
import type { SimulatedDeviceControl } from '../types.ts';
import { byAction } from './native-side.ts';

/** Controls of the previewer app for tests, part of `window.zvSimulatedPlugins`. */
export interface PreviewControls {
  /** Whether the previewer app was asked to close the preview. */
  previewClosed(): boolean;
}

export function installNativePreview(device: SimulatedDeviceControl): PreviewControls {
  let previewClosed = false;
  if (new URLSearchParams(location.search).get('platform') === 'oyd') {
    device.registerNative(
      'KelvoraNativePreview',
      byAction({
        closeNativePreview: (_args, success) => {
          previewClosed = true;
          success();
        },
      }),
    );
  }
  return { previewClosed: () => previewClosed };
}
