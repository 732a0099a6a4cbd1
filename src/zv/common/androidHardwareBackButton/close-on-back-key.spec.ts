import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { RootScope } from '../root-scope';
import { closeOnBackKey, POPUP_BACK_PRIORITY } from './close-on-back-key';

describe('closeOnBackKey', () => {
  it("closes an open pop-up at the framework's overlay priority, and counts it as open only while it is", async () => {
    const actions: { priority: number; run: () => void; unsubscribe: ReturnType<typeof vi.fn> }[] = [];
    const backButton = {
      subscribeWithPriority: (priority: number, run: () => void) => {
        const action = { priority, run, unsubscribe: vi.fn() };
        actions.push(action);
        return action;
      },
    };
    const open = signal(false);
    const close = vi.fn(() => open.set(false));

    @Component({ template: '' })
    class Screen {
      constructor() {
        closeOnBackKey(open, close);
      }
    }

    TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: { backButton } }] });
    const root = TestBed.inject(RootScope);
    const fixture = TestBed.createComponent(Screen);
    await fixture.whenStable();
    expect(actions).toHaveLength(0);

    open.set(true);
    await fixture.whenStable();
    expect(actions.map((a) => a.priority)).toEqual([POPUP_BACK_PRIORITY]);
    expect(root.openPopups()).toBe(1);

    actions[0]!.run();
    await fixture.whenStable();
    expect(close).toHaveBeenCalledTimes(1);
    expect(actions[0]!.unsubscribe).toHaveBeenCalledTimes(1);
    expect(root.openPopups()).toBe(0);

    // Open again, then the screen goes: its action and its count go with it.
    open.set(true);
    await fixture.whenStable();
    expect(root.openPopups()).toBe(1);
    fixture.destroy();
    expect(actions[1]!.unsubscribe).toHaveBeenCalledTimes(1);
    expect(root.openPopups()).toBe(0);
  });
});
