import type { Type } from '@angular/core';

/** One registered router state. */
export interface StateDefinition {
  name: string;
  /** URL pattern relative to the parent state, e.g. "/tab", "/info", "/more/gallery". */
  url: string;
  abstract?: boolean;
  /** The named view it fills, e.g. "tab-info" or "tab-more". */
  view?: string;
  /** Screen template path, e.g. "/zv/core/features/info/Info". */
  templateUrl?: string;
  controller?: string;
  /** Lazy loader of the screen component; undefined when the screen does not exist yet. */
  loadComponent?: () => Promise<Type<unknown>>;
  /** False: built anew on every entry. */
  cache?: boolean;
  /** Resolve names, such as "themeOptions" or "coverPhoto". */
  resolves?: string[];
}

/** The `$state`-like face of the router that services use. */
export interface ZvStateRouter {
  /** The registered states, in registration order. */
  get(): readonly StateDefinition[];
  go(name: string, params?: Record<string, unknown>): Promise<boolean>;
}
