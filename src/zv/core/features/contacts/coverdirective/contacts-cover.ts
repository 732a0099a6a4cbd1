/*
 * Turns a text flag into one of two page layouts and hands the same view object to whichever is
 * chosen. The choice follows the inputs, so a changed flag swaps the layout.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ContactsView } from '../contacts-view';
import { ContactsNoCover, ContactsWithCover } from '../template/contacts-variants';

/** Picks the home page's variant: `has-cover-photo` "true" for the cover layout, "false" for the other. */
@Component({
  selector: 'contacts-cover',
  template: `@if (hasCoverPhoto() === 'true') {
      <contacts-with-cover [view]="view()"></contacts-with-cover>
    } @else if (hasCoverPhoto() === 'false') {
      <contacts-no-cover [view]="view()"></contacts-no-cover>
    }`,
  imports: [ContactsNoCover, ContactsWithCover],
  styles: [':host { position: absolute; inset: 0; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsCover {
  /**
   * Compared as text in the template: undefined, or a string other than "true" and "false",
   * renders neither layout.
   */
  readonly hasCoverPhoto = input<string | undefined>(undefined, { alias: 'has-cover-photo' });
  readonly view = input.required<ContactsView>();
}
