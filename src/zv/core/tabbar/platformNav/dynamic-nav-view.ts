import { Directive, ElementRef, inject, input, type OnInit } from '@angular/core';

/** The slot name the router fills from a view name: "tab-contacts" gives "contacts". */
export function slotOfView(viewName: string): string {
  const dash = viewName.indexOf('-');
  return dash >= 0 ? viewName.slice(dash + 1) : viewName;
}

/** Gives a tab slot the navigation view named by `name`, the view the router fills for that slot. */
@Directive({ selector: '[dynamic-nav-view]' })
export class DynamicNavView implements OnInit {
  readonly name = input.required<string>();
  readonly #element = inject<ElementRef<HTMLElement & { tab?: string }>>(ElementRef).nativeElement;

  ngOnInit(): void {
    this.#element.dataset['view'] = this.name();
    this.#element.tab = slotOfView(this.name());
  }
}
