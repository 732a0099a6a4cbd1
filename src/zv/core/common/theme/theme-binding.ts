import { computed, effect, ElementRef, inject, Injector, untracked, type Signal } from '@angular/core';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import type { ThemeOptions } from '../../../model/content-json';
import { FEATURE_SCREEN } from '../feature-screen';

/** Sets a colour both as the element's own style and as the screen framework's custom property. */
export function setColour(element: HTMLElement, property: 'background-color' | 'color' | 'border-color', value: unknown): void {
  if (typeof value !== 'string' || value === '') return;
  element.style.setProperty(property, value);
  const custom = property === 'background-color' ? '--background' : property === 'color' ? '--color' : '--border-color';
  element.style.setProperty(custom, value);
}

/**
 * Applies a theme attribute's colours when its element is bound and, in the emulator only, again
 * each time the watched theme value changes. Call `bind()` from ngOnInit, once the inputs are set.
 */
export class ThemeBinding<T> {
  readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly #injector = inject(Injector);
  readonly #emulator = inject(ZvEmulator);

  constructor(
    private readonly source: Signal<T>,
    private readonly watched: (value: T) => unknown,
    private readonly apply: (value: T, element: HTMLElement) => void,
  ) {}

  bind(): void {
    if (!this.#emulator.checkIfEmulator()) {
      this.apply(untracked(this.source), this.element);
      return;
    }
    const watched = computed(() => this.watched(this.source()));
    effect(
      () => {
        watched();
        untracked(() => this.apply(this.source(), this.element));
      },
      { injector: this.#injector },
    );
  }
}

/** The screen's theme options (the nearest screen's, or the tab shell's). */
export function screenThemeOptions(): Signal<ThemeOptions | null | undefined> {
  const screen = inject(FEATURE_SCREEN, { optional: true });
  return screen?.themeOptions ?? computed(() => undefined);
}
