import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { Base64Image } from '../base64Image/base64-image';
import { themeBinder } from './theme-attribute';
import { ThemeState } from './theme-state';

/**
 * The header's title or, when the theme has a header picture, that picture (200 by 40, centred,
 * scaled to fit), shown through the picture rules of `base64-image`. The choice is made when the
 * header is bound; in the emulator it follows the theme's header picture as it changes. The title
 * text always follows its input.
 */
@Component({
  selector: '[header-custom-image]',
  imports: [Base64Image],
  template: `@if (image(); as address) {
      <img class="zv-header-image" base64-image [base64-src]="address" [alt]="title() ?? ''" />
    } @else {
      {{ title() ?? '' }}
    }`,
  styles: [
    `
      .zv-header-image {
        display: block;
        margin: 0 auto;
        width: 200px;
        height: 40px;
        object-fit: contain;
        object-position: center;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderCustomImage implements OnInit {
  /** The screen's title text. */
  readonly title = input<string | null | undefined>(undefined, { alias: 'title-from-variable' });

  readonly #options = inject(ThemeState).themeOptions;
  readonly #bind = themeBinder();
  readonly #shown = signal<string | null | undefined>(undefined);
  readonly image = this.#shown.asReadonly();

  ngOnInit(): void {
    const watched = () => this.#options()?.theme_header_image;
    this.#bind(watched, () => this.#shown.set(watched()));
  }
}
