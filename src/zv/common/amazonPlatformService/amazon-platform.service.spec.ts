/*
 * Checks how AmazonPlatform settles currentStore: from the stored preference on Android, with
 * google for a missing or empty value, and straight to iOS elsewhere. A fake platform and fake
 * preferences take the place of the device.
 */
import { TestBed } from '@angular/core/testing';
import { APP_PREFERENCES, type AppPreferences } from '../../../platform/preferences/definitions';
import { ZvPlatform } from '../zvPlatform/zv-platform';
import { AmazonPlatform } from './amazon-platform.service';

/**
 * The fakes must be provided before the service is injected. `getCurrentDevicePlatform` is a plain
 * value here because the service reads it as a property, not as a call.
 */
function create(device: 'iOS' | 'Android' | undefined, fetch: AppPreferences['fetch']) {
  const preferences = { fetch: vi.fn(fetch), store: vi.fn(), remove: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ZvPlatform, useValue: { getCurrentDevicePlatform: device } },
      { provide: APP_PREFERENCES, useValue: preferences },
    ],
  });
  return { store: TestBed.inject(AmazonPlatform), preferences };
}

describe('AmazonPlatform', () => {
  it.each<[string | null, string]>([
    ['amazon', 'amazon'],
    ['google', 'google'],
    [null, 'google'],
    ['', 'google'],
  ])('Android with the preference %j: %s', async (stored, expected) => {
    const { store, preferences } = create('Android', () => Promise.resolve(stored));
    expect(store.currentStore).toBe('');
    await store.init();
    expect(preferences.fetch).toHaveBeenCalledWith('currentAppStore');
    expect(store.currentStore).toBe(expected);
  });

  it('keeps the empty store when the preference store fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store } = create('Android', () => Promise.reject(new Error('no store')));
    await expect(store.init()).resolves.toBeUndefined();
    expect(store.currentStore).toBe('');
  });

  it('is iOS at once on any other device, without asking the preferences', () => {
    const { store, preferences } = create('iOS', () => Promise.resolve('amazon'));
    // Needs no await: this branch sets the store before any asynchronous step, so the value is
    // there as soon as the call returns.
    void store.init();
    expect(store.currentStore).toBe('iOS');
    expect(preferences.fetch).not.toHaveBeenCalled();
  });
});
