import { inject, Injectable } from '@angular/core';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { pageGlobals } from '../../../page-globals';
import { isAllowedPicture } from '../../../startup/url-schemes';

/** The address a picture of the content is shown from: content-folder paths are local files on the device. */
@Injectable({ providedIn: 'root' })
export class PictureAddress {
  readonly #platform = inject(ZvPlatform);

  resolve(address: string): string {
    // The content's pictures keep to the picture schemes; any other address is marked and never loaded.
    if (!isAllowedPicture(address)) return `unsafe:${address}`;
    const relative = !/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith('/');
    if (relative && this.#platform.isNativeEnabled && !this.#platform.isFromRemoteControlApp) {
      return `${pageGlobals.globalContentDirectory ?? ''}${address}`;
    }
    return address;
  }

  /** A CSS background value for the address, quoted so that the address cannot leave the url(). */
  cssUrl(address: string | null | undefined): string | undefined {
    if (!address) return undefined;
    const resolved = this.resolve(address).replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
    return `url("${resolved}")`;
  }
}
