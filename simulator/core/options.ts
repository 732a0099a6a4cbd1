/*
 * Turns the simulator page's query into a complete set of device options, then derives from those
 * options the strings the page's navigator reports. Parsing does not reject a query: an unusable
 * device, id or delay gives way to a fallback, and a warning is returned for the caller to show.
 * The platform is settled first because the default version, model, maker and device id depend on
 * it.
 */
import type { SimulatedDeviceOptions, SimulatedPlatform } from '../types.ts';
import { isValidDeviceId } from './paths.ts';

const DEFAULTS: Record<SimulatedPlatform, { version: string; model: string; maker: string }> = {
  android: { version: '10', model: 'Pixel 4', maker: 'Google' },
  ios: { version: '14.2', model: 'iPhone12,1', maker: 'Apple' },
};

/** The device the simulator page's query asks for, and what was wrong with the query. */
export function parseDeviceOptions(search: string): { options: SimulatedDeviceOptions; warnings: string[] } {
  const query = new URLSearchParams(search);
  const warnings: string[] = [];
  const asked = query.get('device');
  let platform: SimulatedPlatform = 'android';
  // The match is exact, so `iOS` draws the warning; a missing parameter means android without one.
  if (asked === 'ios' || asked === 'android') platform = asked;
  else if (asked !== null) warnings.push(`unknown device "${asked}": simulating android`);

  // A blank value counts as missing: `version=%20` gives the platform's default version.
  const text = (name: string, fallback: string): string => {
    const value = query.get(name)?.trim();
    return value ? value : fallback;
  };
  const defaults = DEFAULTS[platform];
  let deviceId = text('deviceId', `sim-${platform}`);
  // The id becomes part of file URLs and database names, so an unfit one is replaced as a whole,
  // not cleaned up.
  if (!isValidDeviceId(deviceId)) {
    warnings.push(`device id "${deviceId}" may hold only letters, digits, ".", "_" and "-": using sim-${platform}`);
    deviceId = `sim-${platform}`;
  }
  const delay = query.get('preferencesDelayMs');
  let preferencesDelayMs = 0;
  if (delay !== null) {
    // Accepts whole numbers from 0 to 999999. An empty value, `-5` or `1.5` leaves the delay at 0
    // with a warning.
    if (/^\d{1,6}$/.test(delay)) preferencesDelayMs = Number(delay);
    else warnings.push(`preferencesDelayMs "${delay}" is no number of milliseconds: answering at once`);
  }
  // The two switches lean opposite ways: the device is online unless the query says exactly
  // `false`, and preferences fail only on exactly `true`.
  return {
    options: {
      platform,
      version: text('version', defaults.version),
      model: text('model', defaults.model),
      maker: text('maker', defaults.maker),
      online: query.get('online') !== 'false',
      deviceId,
      preferencesDelayMs,
      preferencesFail: query.get('preferencesFail') === 'true',
    },
    warnings,
  };
}

/** The user agent of the app's web view on such a device. */
export function userAgentFor(options: SimulatedDeviceOptions): string {
  if (options.platform === 'ios') {
    // iOS user agents write the version with underscores: `14.2` becomes `14_2`.
    const version = options.version.replace(/\./g, '_');
    return `Mozilla/5.0 (iPhone; CPU iPhone OS ${version} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`;
  }
  return (
    `Mozilla/5.0 (Linux; Android ${options.version}; ${options.model} Build/QQ3A.200805.001; wv) ` +
    'AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.179 Mobile Safari/537.36'
  );
}

export function navigatorPlatformFor(options: SimulatedDeviceOptions): string {
  return options.platform === 'ios' ? 'iPhone' : 'Linux armv8l';
}
