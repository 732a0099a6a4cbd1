import { inject, Injectable } from '@angular/core';
import { NATIVE_BRIDGE } from '../../../platform/native-bridge/definitions';
import { pageGlobals } from '../../page-globals';
import { EMBEDDED_WEB_VIEW_ID, type EmbeddedWebViewFace } from '../../../plugins/embedded-web-view';
import { NATIVE_MAP_VIEW_ID, type NativeMapViewFace } from '../../../plugins/native-map-view';
import { closeNativePreview } from '../../../plugins/native-preview';

const ignore = () => undefined;

/** The previewer's Close button: closes the native overlays of the current screen, then the preview. */
@Injectable({ providedIn: 'root' })
export class ClosePreviewService {
  readonly #bridge = inject(NATIVE_BRIDGE, { optional: true }) ?? null;

  /** Closes the web view and the map view when the current screen is one of the native web-view features. */
  checkIfNativeWebViewOpen(address: string = globalThis.location.href): void {
    const features = pageGlobals.nativeWebViewFeaturesArray;
    if (!Array.isArray(features) || !this.#bridge) return;
    const last = address.slice(address.lastIndexOf('/') + 1);
    if (!features.includes(last)) return;
    this.#bridge.require<EmbeddedWebViewFace>(EMBEDDED_WEB_VIEW_ID)?.CloseNativeWebView(ignore, ignore);
    this.#bridge.require<NativeMapViewFace>(NATIVE_MAP_VIEW_ID)?.CloseNativeMapView(ignore, ignore);
  }

  closeNativePreview(): void {
    this.checkIfNativeWebViewOpen();
    if (this.#bridge) closeNativePreview(this.#bridge, ignore, ignore);
    else console.error('The previewer app cannot be reached to close the preview.');
  }
}
