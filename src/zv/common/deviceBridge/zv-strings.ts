import { Injectable } from '@angular/core';

/**
 * `zvStrings`, which `zv.common` registers itself. Nothing in the app calls it; it stays because the
 * module registers the service under this name.
 */
@Injectable({ providedIn: 'root' })
export class ZvStrings {
  capitalize(text: string): string {
    return text ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : text;
  }
}
