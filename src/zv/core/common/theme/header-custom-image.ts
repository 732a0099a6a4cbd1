import { ChangeDetectionStrategy, Component, computed, inject, input, isSignal, type OnInit, signal } from '@angular/core';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { FEATURE_SCREEN } from '../feature-screen';
import { PictureAddress } from './picture-address';

/**
 * The header's title or, when the theme has a header picture, that picture (200 by 40, centred,
 * scaled to fit). The choice is made when the header is bound; in the emulator it follows the
 * theme's header picture as it changes. The title text always follows the screen's value.
 */
@Component({
  selector: '[header-custom-image]',
  template: `@if (image(); as src) {
      <img class="zv-header-image" [src]="src" alt="" />
    } @else {
      {{ title() }}
    }`,
  styles: [
    `.zv-header-image { display: block; margin: 0 auto; width: 200px; height: 40px; object-fit: contain; object-position: center; }`,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderCustomImage implements OnInit {
  /** The name of the screen value that holds the title. */
  readonly titleFromVariable = input<string>('title', { alias: 'title-from-variable' });

  readonly #screen = inject(FEATURE_SCREEN, { optional: true });
  readonly #emulator = inject(ZvEmulator);
  readonly #picture = inject(PictureAddress);
  readonly #live = signal(false);
  readonly #bound = signal<string | null | undefined>(undefined);

  readonly title = computed(() => {
    const value = (this.#screen as unknown as Record<string, unknown> | null)?.[this.titleFromVariable()];
    const text = isSignal(value) ? value() : value;
    return text === null || text === undefined ? '' : String(text);
  });

  readonly image = computed(() => {
    const raw = this.#live() ? this.#screen?.themeOptions()?.theme_header_image : this.#bound();
    return raw ? this.#picture.resolve(raw) : undefined;
  });

  ngOnInit(): void {
    if (this.#emulator.checkIfEmulator()) this.#live.set(true);
    else this.#bound.set(this.#screen?.themeOptions()?.theme_header_image);
  }
}
