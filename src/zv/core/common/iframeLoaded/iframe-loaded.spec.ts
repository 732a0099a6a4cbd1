/*
 * Checks that the directive passes an iframe's load event on through the timer service rather than
 * at once, using a host that counts the outputs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FrameworkTimers } from '../../../common/framework-timers';
import { IframeLoaded } from './iframe-loaded';

@Component({
  imports: [IframeLoaded],
  template: `<iframe title="Page" iframe-loaded (iframeIsLoaded)="loaded = loaded + 1"></iframe>`,
})
class Host {
  loaded = 0;
}

describe('iframe-loaded', () => {
  it('reports the load on the next turn of the event loop', () => {
    // The fake `tick` only queues its callbacks, so the count stays 0 after the event and becomes
    // 1 once the queue is run by hand.
    const ticks: (() => void)[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: FrameworkTimers, useValue: { tick: (fn: () => void) => ticks.push(fn) } }] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('iframe').dispatchEvent(new Event('load'));
    expect(fixture.componentInstance.loaded).toBe(0);
    ticks.forEach((fn) => fn());
    expect(fixture.componentInstance.loaded).toBe(1);
  });
});
