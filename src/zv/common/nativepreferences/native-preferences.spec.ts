/*
 * Tests how the push redirect checks turn stored preferences into screen changes. `setUp` builds
 * the service over a map in place of the native store, a router that records each target with the
 * fake time of the call, and a content service that knows at most the `messages` feature. Each
 * case starts a check and awaits `lastRun` before it moves the fake clock, because the navigations
 * are handed to timers that `lastRun` does not wait for.
 */
import { TestBed } from '@angular/core/testing';
import { APP_PREFERENCES, type AppPreferences } from '../../../platform/preferences/definitions';
import { ZvState } from '../../router/zv-state';
import { FrameworkTimers } from '../framework-timers';
import { ContentService } from '../zvContent/content.service';
import { BADGE_PREFERENCE, NativePreferences, REDIRECT_PREFERENCE } from './native-preferences';

/**
 * A `messagesIndex` of null makes the feature lookup answer undefined. `failFetch` breaks reads
 * only, so the test can still inspect `stored` afterwards.
 */
function setUp(prefs: Record<string, string>, messagesIndex: number | null, failFetch = false) {
  const stored = new Map(Object.entries(prefs));
  const preferences: AppPreferences = {
    fetch: async (key) => {
      if (failFetch) throw new Error('store failed');
      return stored.get(key) ?? null;
    },
    store: async (key, value) => void stored.set(key, value),
    remove: async (key) => void stored.delete(key),
  };
  const visited: [string, number][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_PREFERENCES, useValue: preferences },
      { provide: ZvState, useValue: { go: async (name: string) => (visited.push([name, Date.now()]), true) } },
      {
        provide: ContentService,
        useValue: {
          getFeatureJsonByName: async (key: string) =>
            key === 'messages' && messagesIndex !== null ? { feature: 'messages', feature_index: messagesIndex } : undefined,
        },
      },
      FrameworkTimers,
    ],
  });
  return { service: TestBed.inject(NativePreferences), stored, visited };
}

describe('nativePreferences.checkIfPushRedirect', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('opens the tray in its tab, or the More list and half a second later the tray in it', async () => {
    // The pairs sit on both sides of the `feature_index > 3` test: 3 still opens its own tab, 4
    // goes through the More list.
    for (const [index, expected] of [
      [3, [['tab.messages', 0]]],
      [
        4,
        [
          ['tab.more', 0],
          ['tab.more-messages', 500],
        ],
      ],
    ] as const) {
      // Both pairs run inside one test, so the providers must be reset and the clock, 1000 ms on
      // after the first pair, set back to 0.
      TestBed.resetTestingModule();
      vi.setSystemTime(0);
      const { service, stored, visited } = setUp({ [REDIRECT_PREFERENCE]: 'true', [BADGE_PREFERENCE]: '3' }, index);
      service.checkIfPushRedirect();
      await service.lastRun;
      await vi.advanceTimersByTimeAsync(1000);
      expect(visited).toEqual(expected);
      // Both flags end as "false" although only the redirect one was read; the badge value "3" is
      // overwritten too.
      expect([stored.get(REDIRECT_PREFERENCE), stored.get(BADGE_PREFERENCE)]).toEqual(['false', 'false']);
    }
  });

  it.each([
    ['the preference is not "true"', { [REDIRECT_PREFERENCE]: 'false' }, 3, false],
    ['the preference is unset', {}, 3, false],
    ['the content has no messages feature', { [REDIRECT_PREFERENCE]: 'true' }, null, false],
    ['the preference cannot be read', { [REDIRECT_PREFERENCE]: 'true' }, 3, true],
  ])('goes nowhere and leaves the preferences when %s', async (_name, prefs, index, failFetch) => {
    const { service, stored, visited } = setUp(prefs, index, failFetch);
    service.checkIfPushRedirect();
    await service.lastRun;
    await vi.advanceTimersByTimeAsync(1000);
    expect(visited).toEqual([]);
    expect(Object.fromEntries(stored)).toEqual(prefs);
  });

  it('checkIfPushBadgeNumber reads the badge preference instead', async () => {
    const { service, visited } = setUp({ [BADGE_PREFERENCE]: 'true' }, 1);
    service.checkIfPushBadgeNumber();
    await service.lastRun;
    await vi.advanceTimersByTimeAsync(10);
    expect(visited.map(([name]) => name)).toEqual(['tab.messages']);
  });
});
