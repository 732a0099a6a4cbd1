/*
 * Shows alerts through Capacitor's Dialog plugin, handing buttonLabel over as its buttonTitle.
 */
import { Dialog } from '@capacitor/dialog';
import type { DialogsPort } from './definitions';

export const capacitorDialogs: DialogsPort = {
  alert: ({ message, title, buttonLabel }) => Dialog.alert({ message, title, buttonTitle: buttonLabel }),
};
