import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ZvScreenshot } from './zv-screenshot.directive';

const loaded = signal<boolean | undefined>(undefined);

@Component({
  template: `<div class="outer">
      <div class="middle"><section [zv-screenshot]="loaded()"></section></div>
    </div>
    <div class="outer-bare">
      <div><section zv-screenshot></section></div>
    </div>`,
  imports: [ZvScreenshot],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Screen {
  readonly loaded = loaded;
}

/** Renders the screen and answers the mark two levels up (one level up must stay bare). */
function render() {
  const fixture = TestBed.createComponent(Screen);
  const root = fixture.nativeElement as HTMLElement;
  const read = (outer = '.outer') => {
    TestBed.tick();
    expect(root.querySelector('.middle')!.hasAttribute('viewLoaded')).toBe(false);
    return root.querySelector(outer)!.getAttribute('viewLoaded');
  };
  return { read };
}

describe('zv-screenshot', () => {
  it('follows the loading state the screen gives, and waits while it is unknown', () => {
    loaded.set(undefined);
    const { read } = render();
    expect(read()).toBeNull();
    loaded.set(false);
    expect(read()).toBe('false');
    loaded.set(true);
    expect(read()).toBe('true');
    // An unknown state later leaves the last mark.
    loaded.set(undefined);
    expect(read()).toBe('true');
  });

  it('marks a screen with the bare attribute as loaded at once', () => {
    expect(render().read('.outer-bare')).toBe('true');
  });
});
