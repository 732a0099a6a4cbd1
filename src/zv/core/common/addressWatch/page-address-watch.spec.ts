/*
 * Moves the window's own address and checks what a watch hears, with a Subject in place of the
 * router's event stream. pushState fires no event, so each step changes the address first and then
 * announces it as a NavigationEnd or a popstate.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { PageAddressWatch } from './page-address-watch';

describe('PageAddressWatch', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('tells a watch the address at once and at every change the router or the browser makes, until removed', async () => {
    const events = new Subject<unknown>();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    const watch = TestBed.inject(PageAddressWatch);
    window.history.replaceState(null, '', '/#/tab/webview');
    const seen: string[] = [];
    watch.watch((href, remove) => {
      seen.push(new URL(href).hash);
      if (href.endsWith('/info')) remove();
    });

    window.history.pushState(null, '', '/#/tab/contacts');
    events.next(new NavigationEnd(1, '/tab/contacts', '/tab/contacts'));
    // The check after a NavigationEnd is queued as a microtask, so the test must yield before it
    // moves the address again.
    await Promise.resolve();
    // The same address again is no change.
    events.next(new NavigationEnd(2, '/tab/contacts', '/tab/contacts'));
    await Promise.resolve();
    window.history.pushState(null, '', '/#/tab/info');
    window.dispatchEvent(new PopStateEvent('popstate'));
    // The listener removed itself at the info tab, so this move must add no fourth entry.
    window.history.pushState(null, '', '/#/tab/more');
    window.dispatchEvent(new PopStateEvent('popstate'));

    expect(seen).toEqual(['#/tab/webview', '#/tab/contacts', '#/tab/info']);
  });
});
