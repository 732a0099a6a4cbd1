import { Injectable, signal } from '@angular/core';
import type { UpdateBarStateNumber } from '../../../common/root-scope';

/** The update bar's values that every feature screen sees (its header button follows `updateState`). */
@Injectable({ providedIn: 'root' })
export class UpdateBarState {
  /** The last state applied; unset before the first. */
  readonly updateState = signal<UpdateBarStateNumber | undefined>(undefined);
  readonly visibleSpinner = signal(false);
  /** The bar was opened by state 1 and not closed since. */
  readonly isUploadBarOpen = signal(false);
}
