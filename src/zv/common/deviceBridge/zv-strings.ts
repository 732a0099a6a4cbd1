import { Injectable } from '@angular/core';

/** `zvStrings`, which `zv.common` registers itself. */
@Injectable({ providedIn: 'root' })
export class ZvStrings {
  capitalize(text: string): string {
    return text ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : text;
  }
}
