// The system's alert (`Dialogs`): drawn over the app until its button is tapped.
import type { SimulatedDeviceControl } from '../types.ts';
import { byAction } from './native-side.ts';

export function installDialogs(device: SimulatedDeviceControl): void {
  device.registerNative(
    'Dialogs',
    byAction({
      alert: (args, success) => {
        // Null and undefined arguments become empty text, so ['Saved', null, null] shows 'Saved'
        // with a blank heading and, through the fallback below, an 'OK' button.
        const [message, title, buttonLabel] = args.map((value) => (value == null ? '' : String(value)));
        const view = device.overlay('alert');
        view.replaceChildren();
        const heading = document.createElement('strong');
        heading.textContent = title;
        const text = document.createElement('p');
        text.textContent = message;
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = buttonLabel || 'OK';
        // The call is answered only on this tap. The overlay goes first: if the success callback
        // raises another alert, removing afterwards would take that one away.
        button.addEventListener('click', () => {
          device.removeOverlay('alert');
          success();
        });
        view.append(heading, text, button);
      },
    }),
  );
}
