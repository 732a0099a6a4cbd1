/*
 * Checks that ThemeState fills its signals from the promises of a stubbed ZvAssets. Each test
 * hands its promises to setUp, awaits the state's own promises and then reads the signals, which
 * are set before those promises resolve.
 */
import { TestBed } from '@angular/core/testing';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { THEME } from '../../../../testing/content-fixtures';
import { ThemeState } from './theme-state';

function setUp(themeColor: Promise<string>, themeOptions: Promise<unknown>) {
  // ThemeState reads all three stub members while it is constructed, so the provider must be
  // registered before the inject call.
  TestBed.configureTestingModule({
    providers: [
      { provide: ZvAssets, useValue: { getThemeColor: themeColor, getThemeOptions: themeOptions, getBackgroundImageUri: 'bg.png' } },
    ],
  });
  return TestBed.inject(ThemeState);
}

describe('the shared theme', () => {
  it('holds the values of $zvAssets by the time the resolves settle', async () => {
    const theme = setUp(Promise.resolve('customLight'), Promise.resolve(THEME));
    // Even a resolved promise runs its then callback later, so both signals are still unset here.
    expect(theme.themeColor()).toBeUndefined();
    expect(theme.barTone()).toBeUndefined();
    await expect(theme.getThemeColor).resolves.toBe('customLight');
    expect(theme.themeColor()).toBe('customLight');
    expect(theme.barTone()).toBe('stable');
    await expect(theme.getThemeOptions).resolves.toBe(THEME);
    expect(theme.themeOptions()).toBe(THEME);
    expect(theme.themeFrameColor()).toBe('rgb(10,20,30)');
    expect(theme.themeFrameFontColor()).toBe('rgb(250,240,230)');
    expect(theme.backgroundImageUri()).toBe('bg.png');
  });

  it('gives "dark" bars for customDark, and passes a failed read on to the router', async () => {
    const theme = setUp(Promise.resolve('customDark'), Promise.reject(new Error('no content')));
    // The options have already failed during this wait; the state's own catch keeps that from
    // counting as an unhandled rejection.
    await theme.getThemeColor;
    expect(theme.barTone()).toBe('dark');
    await expect(theme.getThemeOptions).rejects.toThrow('no content');
    expect(theme.themeOptions()).toBeUndefined();
  });
});
