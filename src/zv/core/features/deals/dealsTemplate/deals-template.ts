import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { DealItem } from '../deal-rules';
import { DealLayout } from './deal-layout';
import { DealsList } from './deals-list';

/**
 * The deals screen's body: with `is-deal-with-list="true"` the cards of the given deals, with
 * "false" the first of them in full.
 */
@Component({
  selector: '[deals-template]',
  template: `@if (isDealWithList() === 'true') {
      <deals-list [deals]="deals()"></deals-list>
    } @else if (isDealWithList() === 'false') {
      <deal-layout [deal]="deals()[0]"></deal-layout>
    }`,
  imports: [DealLayout, DealsList],
  styles: [':host { display: block; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DealsTemplate {
  readonly isDealWithList = input<string | undefined>(undefined, { alias: 'is-deal-with-list' });
  readonly deals = input<readonly DealItem[]>([]);
}
