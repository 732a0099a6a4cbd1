/*
 * Renders the spinner, offline and content-error cards together in one content area and checks
 * which of them show and how a pull reloads the screen. The host screen keeps each card's input in
 * a signal, and the set helper changes those signals and waits for the view to settle. Pulls are
 * imitated by sending the refresher's event by hand with a fake complete function.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { ContentError } from '../contentError/content-error';
import { LoadingSpinner } from '../loadingSpinner/loading-spinner';
import { OfflineMessage } from './offline-message';

@Component({
  imports: [IonContent, LoadingSpinner, OfflineMessage, ContentError],
  template: `<ion-content>
    <loading-spinner [showSpinner]="showSpinner()" [showOffline]="showOffline()" />
    <offline-message [showOffline]="showOffline()" [doRefresh]="doRefresh" />
    <content-error [isContentError]="isContentError()" [contentErrorMessage]="message()" [doRefresh]="doRefresh" />
  </ion-content>`,
})
class Screen {
  readonly showSpinner = signal<boolean | undefined>(true);
  readonly showOffline = signal<boolean | undefined>(false);
  readonly isContentError = signal<boolean | undefined>(false);
  readonly message = signal<string | undefined>(undefined);
  refreshes = 0;
  /**
   * An arrow function held in a field, so it still counts on this screen when a card calls it on
   * its own.
   */
  readonly doRefresh = () => {
    this.refreshes++;
  };
}

function render() {
  const fixture = TestBed.createComponent(Screen);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  const set = async (change: (s: Screen) => void) => {
    change(screen);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { root, screen, set };
}

describe('the cards', () => {
  it('show the spinner while loading, and the offline card instead of it', async () => {
    const { root, set } = render();
    expect(root.querySelector('.zv-loading-spinner ion-spinner')).not.toBeNull();
    expect(root.querySelector('.zv-offline-message')).toBeNull();
    // The spinner's own signal stays true here, which shows that the offline state wins over it.
    await set((s) => s.showOffline.set(true));
    expect(root.querySelector('.zv-loading-spinner')).toBeNull();
    const texts = Array.from(root.querySelectorAll('.zv-offline-message p')).map((p) => p.textContent);
    expect(texts).toEqual(['No internet connection', 'Pull to refresh']);
    await set((s) => {
      s.showOffline.set(false);
      s.showSpinner.set(false);
    });
    expect(root.querySelector('.zv-loading-spinner, .zv-offline-message')).toBeNull();
  });

  it('show the feed message on the content-error card', async () => {
    const { root, set } = render();
    expect(root.querySelector('.zv-content-error')).toBeNull();
    await set((s) => {
      s.isContentError.set(true);
      s.message.set('The page could not be read.');
    });
    expect(root.querySelector('.zv-content-error p')!.textContent).toBe('The page could not be read.');
  });

  it('reload the screen when the pull is released, then end the pull', async () => {
    const { root, screen, set } = render();
    const disabled = () =>
      Array.from(root.querySelectorAll('ion-refresher')).map((r) => (r as HTMLElement & { disabled: boolean }).disabled);
    // The controls sit straight in the content area and can be pulled only while their card shows.
    expect(Array.from(root.querySelectorAll('ion-refresher')).map((r) => r.parentElement!.tagName)).toEqual(['ION-CONTENT', 'ION-CONTENT']);
    // Both controls are in the page although neither card shows, because they live outside the
    // part that comes and goes with the card; being disabled is what stops a pull.
    expect(disabled()).toEqual([true, true]);
    await set((s) => {
      s.showOffline.set(true);
      s.isContentError.set(true);
    });
    expect(disabled()).toEqual([false, false]);
    const refreshers = Array.from(root.querySelectorAll('ion-refresher'));
    for (const refresher of refreshers) {
      // The check inside complete ties down the order: the reload has to run before the pull is
      // ended.
      const complete = vi.fn(() => expect(screen.refreshes).toBeGreaterThan(0));
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      // The release handler awaits the reload before it calls complete, so the call comes after
      // dispatchEvent has returned.
      await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
    }
    // One reload for each of the two controls, so neither pull is lost or handled twice.
    expect(screen.refreshes).toBe(2);
  });
});
