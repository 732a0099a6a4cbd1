import { computed, Directive, effect, ElementRef, inject, Injector, type OnInit, untracked } from '@angular/core';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import type { Colour, ThemeColours } from './theme-colours';
import { ThemeState } from './theme-state';

/**
 * Applies a theme widget's values when it is bound and, in the emulator only (the editor's live
 * preview), again each time the watched value changes. Call in an injection context; call the
 * returned function from ngOnInit, once the inputs are set.
 */
export function themeBinder(): (watched: () => unknown, apply: () => void) => void {
  const injector = inject(Injector);
  const emulator = inject(ZvEmulator);
  return (watched, apply) => {
    if (!emulator.checkIfEmulator()) {
      untracked(apply);
      return;
    }
    const value = computed(watched);
    effect(
      () => {
        value();
        untracked(apply);
      },
      { injector },
    );
  };
}

export type ColourProperty = 'background-color' | 'color' | 'border-color';
const FRAMEWORK_PROPERTY: Record<ColourProperty, string> = {
  'background-color': '--background',
  color: '--color',
  'border-color': '--border-color',
};

/** Sets a checked colour as the element's own style and as the screen framework's custom property. */
export function setColour(element: HTMLElement, property: ColourProperty, value: Colour | undefined): void {
  if (value === undefined) return;
  element.style.setProperty(property, value);
  element.style.setProperty(FRAMEWORK_PROPERTY[property], value);
}

/**
 * A theme attribute: colours its element from the shared theme's checked colours. As a rule it
 * sets one property to one theme colour; an attribute that sets more overrides `apply`.
 */
@Directive()
export abstract class ThemeAttribute implements OnInit {
  protected readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly property: ColourProperty = 'background-color';
  readonly #colours = inject(ThemeState).colours;
  readonly #bind = themeBinder();

  /** The theme colour the attribute shows, whose change the emulator follows. */
  protected abstract colour(colours: ThemeColours): Colour | undefined;

  protected apply(colours: ThemeColours): void {
    setColour(this.element, this.property, this.colour(colours));
  }

  ngOnInit(): void {
    this.#bind(
      () => this.colour(this.#colours()),
      () => this.apply(this.#colours()),
    );
  }
}
