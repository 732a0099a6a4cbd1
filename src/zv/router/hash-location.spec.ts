/*
 * Checks, against a stubbed page location, that the external address is the page's path, then its
 * query, then the hash, and that an empty internal address still ends in a lone "#".
 */
import { PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { PageHashLocationStrategy } from './hash-location';

describe('hash addresses', () => {
  it.each([
    ['/screenshotIPhone5/', '?page=3', '/tab/info', '/screenshotIPhone5/?page=3#/tab/info'],
    ['/', '?isEmulator=true', '/tab/more/video', '/?isEmulator=true#/tab/more/video'],
    ['/simulator', '?device=ios&platform=oyd', '', '/simulator?device=ios&platform=oyd#'],
  ])('on %s%s, %s becomes %s', (pathname, search, internal, expected) => {
    // The stub differs per row, since the strategy reads path and query from it.
    TestBed.configureTestingModule({
      providers: [PageHashLocationStrategy, { provide: PlatformLocation, useValue: { pathname, search, hash: '' } }],
    });
    expect(TestBed.inject(PageHashLocationStrategy).prepareExternalUrl(internal)).toBe(expected);
  });
});
