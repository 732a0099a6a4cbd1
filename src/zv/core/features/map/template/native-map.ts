import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SolidDarkerDiv } from '../../../common/theme/solid-darker-div';

/**
 * The map screen's body with the bridge: the address box at the bottom of the screen; the native
 * map view covers the area above it. iOS and Android differ only in the pin picture.
 */
@Component({
  selector: 'native-map',
  templateUrl: './native-map.html',
  styleUrl: './map-body.css',
  imports: [SolidDarkerDiv],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NativeMap {
  readonly addressArray = input<string[]>([]);
  readonly pinIconPath = input<string>('');
  readonly addressBoxText = input<string>('');
}
