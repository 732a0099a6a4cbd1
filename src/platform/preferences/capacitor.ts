/*
 * Reads, writes and removes preference texts through Capacitor's Preferences plugin, unwrapping
 * its result object on reads.
 */
import { Preferences } from '@capacitor/preferences';
import type { AppPreferences } from './definitions';

export const capacitorPreferences: AppPreferences = {
  fetch: async (key) => (await Preferences.get({ key })).value,
  store: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
