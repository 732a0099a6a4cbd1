import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { StateDefinition } from './zv-state-registry';

/** Reports each screen built (the screen framework's "view loaded for the first time"). */
@Injectable({ providedIn: 'root' })
export class ZvViewEvents {
  readonly loaded = new Subject<{ state: StateDefinition; screen: unknown }>();
}
