import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ThemeOptions } from '../../../../model/content-json';
import type { LoyaltyStamp } from '../loyalty-state-map';
import { Pressable } from '../../../common/pressable/pressable';

export const STAMPED_PICTURE = 'assets/loyalty/loyalty_stamped.png';

export type VeilStyle = 'dark' | 'light' | undefined;

/**
 * The veil's style from its colour text: "rgba(" and ")" taken out and split at the commas; four
 * parts with a first part of exactly "255" is dark, exactly "0" light, anything else no style;
 * any other number of parts is light.
 */
export function veilStyleOf(veilColour: unknown): VeilStyle {
  const parts = String(veilColour ?? '')
    .replace('rgba(', '')
    .replace(')', '')
    .split(',');
  if (parts.length !== 4) return 'light';
  if (parts[0] === '255') return 'dark';
  if (parts[0] === '0') return 'light';
  return undefined;
}

/** The picture of a cell; none for an empty cell on a veil of no style. */
export function stampPicture(stamp: LoyaltyStamp, veil: VeilStyle): string | undefined {
  if (stamp.isStamped) return STAMPED_PICTURE;
  if (veil === 'dark') return 'assets/loyalty/loyalty_empty_light.png';
  if (veil === 'light') return 'assets/loyalty/loyalty_empty_dark.png';
  return undefined;
}

/** The loyalty card's cells, three to a row in list order; a tap on a cell reports its stamp. */
@Component({
  selector: 'stamp-card',
  templateUrl: './StampCard.html',
  imports: [Pressable],
  styles: [
    `
      :host {
        display: block;
      }
      .zv-stamp-row {
        display: flex;
      }
      .zv-stamp {
        flex: 0 0 33.333%;
        aspect-ratio: 1;
        display: flex;
        align-items: center;
        justify-content: center;
        padding: 0;
        margin: 0;
        border: 0;
        background: transparent;
        cursor: pointer;
      }
      .zv-stamp.zv-early {
        aspect-ratio: auto;
        height: 120px;
      }
      .zv-stamp img {
        width: 75%;
        height: 75%;
        object-fit: contain;
        pointer-events: none;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StampCard {
  readonly stamps = input<readonly LoyaltyStamp[] | null | undefined>(undefined);
  readonly themeOptions = input<ThemeOptions | null | undefined>(undefined);
  /** The screen's function for a tap on a cell, called with the cell's stamp. */
  readonly onStampClicked = input<(stamp: LoyaltyStamp) => void>();

  readonly #veil = computed(() => veilStyleOf(this.themeOptions()?.theme_veil_color));
  readonly rows = computed(() => {
    const veil = this.#veil();
    const cells = (this.stamps() ?? []).map((stamp, index) => ({ stamp, index, picture: stampPicture(stamp, veil) }));
    const rows: (typeof cells)[] = [];
    for (let i = 0; i < cells.length; i += 3) rows.push(cells.slice(i, i + 3));
    return rows;
  });
}
