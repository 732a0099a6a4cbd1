/*
 * Wraps the browser's callback-style position reading in a promise that carries only latitude and
 * longitude.
 */
import type { GeolocationPort } from './definitions';

/** The browser's position reading: one reading, success only. */
export const webGeolocation: GeolocationPort = {
  currentPosition: () =>
    new Promise((resolve, reject) => {
      const geolocation = globalThis.navigator?.geolocation;
      // Without a navigator or its geolocation the lookup gives undefined, and the caller gets a
      // rejection.
      if (!geolocation) {
        reject(new Error('This browser gives no position.'));
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(error),
      );
    }),
};
