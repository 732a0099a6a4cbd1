/*
 * Holds what the web map screen's body knows while it runs: whether the map can be shown, and the
 * two ends of the route once they are found. The offline state joins the connection seen at the
 * start with a later drawing failure. The positions arrive together in the form that ScriptMap
 * emits, and a flag then marks them as present.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { SolidDarkerDiv } from '../../../common/theme/solid-darker-div';
import { MapHeight } from '../map-height';
import type { Coordinate } from '../map-layout';
import { OpenMap } from '../open-map';
import { ScriptMap, type MapPositions } from './webAppScriptMap/script-map';

/** The map screen's body without the bridge: the web map (or the offline picture) and the address box. */
@Component({
  selector: 'web-app-map',
  templateUrl: './webApp.html',
  styleUrl: './map-body.css',
  imports: [ScriptMap, Base64Image, SolidDarkerDiv, MapHeight, OpenMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebAppMap {
  readonly addressArray = input<string[]>([]);
  readonly pinIconPath = input<string>('');
  readonly addressBoxText = input<string>('');
  readonly offlinePicture = input<string | undefined>(undefined);
  /** No connection when the screen started. */
  readonly offline = input(false);
  readonly emulator = input(false);
  readonly directionsArrow = input<string | undefined>(undefined);

  readonly #drawFailed = signal(false);
  /**
   * Either cause is enough. Nothing here resets a drawing failure, so it holds for the component's
   * life even when offline is false.
   */
  readonly appOffline = computed(() => this.offline() || this.#drawFailed());
  /**
   * Stays false when no user position is found, since located needs both points.
   */
  readonly gotGeoParameters = signal(false);
  readonly distanceMatrix = signal<string | undefined>(undefined);
  readonly directionLocation = signal<Coordinate | undefined>(undefined);
  readonly sourceLocation = signal<Coordinate | undefined>(undefined);

  failed(): void {
    this.#drawFailed.set(true);
  }

  /**
   * All three signals are set in one synchronous run, so a later render sees the flag together
   * with both positions.
   */
  located(positions: MapPositions): void {
    this.directionLocation.set(positions.business);
    this.sourceLocation.set(positions.user);
    this.gotGeoParameters.set(true);
  }
}
