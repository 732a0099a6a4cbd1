import { Component, signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FEATURE_SCREEN } from '../../core/common/feature-screen';
import { ZvScreenshot } from './zv-screenshot.directive';

@Component({
  template: `<div class="outer"><div class="middle"><section zv-screenshot></section></div></div>`,
  imports: [ZvScreenshot],
})
class Screen {}

/** Renders the screen with the given model and answers the mark two levels up (and one level up, which must stay bare). */
function render(model: object | null) {
  TestBed.configureTestingModule({
    providers: model ? [{ provide: FEATURE_SCREEN, useValue: model }] : [],
  });
  const fixture = TestBed.createComponent(Screen);
  const root = fixture.nativeElement as HTMLElement;
  const read = () => {
    TestBed.tick();
    expect(root.querySelector('.middle')!.hasAttribute('viewLoaded')).toBe(false);
    return root.querySelector('.outer')!.getAttribute('viewLoaded');
  };
  return { read };
}

describe('zv-screenshot', () => {
  it('follows the spinner, its first value included', () => {
    const showSpinner: WritableSignal<boolean | undefined> = signal(true);
    const { read } = render({ showSpinner, iframeLoaded: signal(true) });
    expect(read()).toBe('false');
    showSpinner.set(false);
    expect(read()).toBe('true');
    showSpinner.set(true);
    expect(read()).toBe('false');
    showSpinner.set(undefined);
    expect(read()).toBe('true');
  });

  it('marks the loyalty screen once its stamps are a list', () => {
    const stamps = signal<unknown[] | undefined>(undefined);
    const { read } = render({ states: { UPDATE: 'UPDATE' }, stamps, iframeLoaded: signal(false) });
    expect(read()).toBeNull();
    stamps.set([]);
    expect(read()).toBe('true');
  });

  it('writes the web page loaded flag as text once it has a value', () => {
    const iframeLoaded = signal<boolean | undefined>(undefined);
    const { read } = render({ iframeLoaded });
    expect(read()).toBeNull();
    iframeLoaded.set(false);
    expect(read()).toBe('false');
    iframeLoaded.set(true);
    expect(read()).toBe('true');
  });

  it.each([
    ['a screen with none of the loading members', { title: signal('x'), showSpinner: undefined }],
    ['no screen model at all', null],
  ])('marks %s as loaded at once', (_why, model) => {
    expect(render(model).read()).toBe('true');
  });
});
