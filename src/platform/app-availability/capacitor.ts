/*
 * Answers whether an app is installed by asking the launcher if its address can be opened.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { AppAvailabilityPort } from './definitions';

export const capacitorAppAvailability: AppAvailabilityPort = {
  isInstalled: async (nameOrScheme) => (await AppLauncher.canOpenUrl({ url: nameOrScheme })).value,
};
