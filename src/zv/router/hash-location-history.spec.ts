/*
 * Drives the real router and browser history to show that hash navigation changes only the
 * fragment, from several host page addresses and also after going back.
 */
import { BrowserPlatformLocation, LocationStrategy, PlatformLocation } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withHashLocation } from '@angular/router';
import { PageHashLocationStrategy } from './hash-location';

@Component({ selector: 'zv-blank', template: '' })
class Blank {}

describe('hash routes on the host page', () => {
  // The cases share one document, so its address is reset after each.
  afterEach(() => history.replaceState(null, '', '/'));

  it.each([['/simulator?device=ios&platform=oyd&appid=a-1&ver=17'], ['/?isEmulator=true'], ['/screenshotIPhone5/?page=3'], ['/']])(
    'navigating from %s keeps its path and query',
    async (start) => {
      // Relative URLs resolve against the base element: with "/" as base, a bare "#/tab/info"
      // would lose a start path such as "/simulator" and its query.
      const base = document.createElement('base');
      base.href = '/';
      document.head.appendChild(base);
      history.replaceState(null, '', start);
      TestBed.configureTestingModule({
        providers: [
          // The page's real history, not the testing stand-in.
          { provide: PlatformLocation, useClass: BrowserPlatformLocation },
          provideRouter([{ path: 'tab/:feature', component: Blank }], withHashLocation()),
          { provide: LocationStrategy, useClass: PageHashLocationStrategy },
        ],
      });
      // The strategy provided last replaces the one from `withHashLocation`.
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/tab/info');
      await router.navigateByUrl('/tab/gallery');
      expect(location.pathname + location.search).toBe(start);
      expect(location.hash).toBe('#/tab/gallery');
      history.back();
      // Going back completes asynchronously, so the hash is polled.
      await vi.waitFor(() => expect(location.hash).toBe('#/tab/info'));
      expect(location.pathname + location.search).toBe(start);
      base.remove();
    },
  );
});
