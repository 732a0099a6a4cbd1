import { inject, Injectable } from '@angular/core';
import { ContentService } from '../../../common/zvContent/content.service';

/** The map feature's address lines. */
@Injectable({ providedIn: 'root' })
export class ZvMap {
  readonly #content = inject(ContentService);

  /** The `address` lines of the `map` feature, or null when the content has no such feature. */
  async getMapAddress(): Promise<string[] | null> {
    const feature = await this.#content.getFeatureJsonByName('map');
    if (!feature) return null;
    const address = (feature.data as { address?: unknown } | null | undefined)?.address;
    return Array.isArray(address) ? address.map((line) => String(line)) : null;
  }
}
