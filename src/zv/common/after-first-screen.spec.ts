/*
 * Drives AfterFirstScreen through one whole run: a pending request holds the tasks back, then a
 * task that blocks, one that rejects and one added late go in turn. The `ran` list records the
 * order, and the body's `zvAhead` mark shows the end.
 */
import { ApplicationRef, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ZvViewEvents } from '../router/zv-view-events';
import { AfterFirstScreen } from './after-first-screen';

describe('AfterFirstScreen', () => {
  afterEach(() => delete document.body.dataset['zvAhead']);

  it('waits for the first screen and its requests, then runs the tasks one after another, past a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ran: string[] = [];
    let finishFirst!: () => void;
    const ahead = TestBed.inject(AfterFirstScreen);
    ahead.add(
      () => new Promise<void>((resolve) => (finishFirst = () => (ran.push('first'), resolve()))),
      () => Promise.reject(new Error('offline')),
    );
    // The first screen is drawn while one of its requests is still out.
    const request = TestBed.inject(PendingTasks).add();
    TestBed.inject(ZvViewEvents).loaded.next({ state: { name: 'tab.contacts', url: '/contacts' }, screen: {} });
    TestBed.inject(ApplicationRef).tick();
    // 300 ms is far below the 5000 ms of QUIET_WAIT_MS, so the bound cannot have released the
    // tasks yet.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(finishFirst).toBeUndefined();

    request();
    await vi.waitFor(() => expect(finishFirst).toBeDefined());
    // Joins a drain that is already running: the task is just queued, and the same loop reaches it
    // after the rejected one.
    ahead.add(() => ran.push('last'));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(ran).toEqual([]);
    expect(document.body.dataset['zvAhead']).toBeUndefined();

    finishFirst();
    await vi.waitFor(() => expect(document.body.dataset['zvAhead']).toBe('done'));
    expect(ran).toEqual(['first', 'last']);
    vi.restoreAllMocks();
  });
});
