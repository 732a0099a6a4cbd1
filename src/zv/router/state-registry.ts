import type { Type } from '@angular/core';
import type { Observable } from 'rxjs';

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
  /** The screen component when it is part of the first bundle. */
  component?: Type<unknown>;
  /** Lazy loader of the screen component; rejects or gives nothing when the screen does not exist yet. */
  loadComponent?: () => Promise<Type<unknown> | undefined>;
  /** The lazy screen component when it has arrived already (loaded ahead), so that it is built at once. */
  loadedComponent?: () => Type<unknown> | undefined;
  /** False: built anew on every entry. */
  cache?: boolean;
  /** Resolve names, such as "themeOptions" or "coverPhoto". */
  resolves?: string[];
  /** The feature key of a feature screen. */
  feature?: string;
}

/** The `$state`-like face of the router that services use. */
export interface ZvStateRouter {
  /** The registered states, in registration order. */
  get(): readonly StateDefinition[];
  go(name: string, params?: Record<string, unknown>): Promise<boolean>;
}

export type StateParams = Record<string, string>;

/** A state change as the router reports it. */
export type StateChangeEvent =
  | { type: 'start'; toState?: StateDefinition; toParams: StateParams; fromState?: StateDefinition; fromParams: StateParams; url: string }
  | { type: 'success'; toState?: StateDefinition; toParams: StateParams; fromState?: StateDefinition; fromParams: StateParams; url: string }
  | {
      type: 'error';
      toState?: StateDefinition;
      toParams: StateParams;
      fromState?: StateDefinition;
      fromParams: StateParams;
      url: string;
      error: unknown;
    }
  | {
      type: 'notFound';
      unfoundState: { to: string; toParams: Record<string, unknown>; options: Record<string, unknown> };
      fromState?: StateDefinition;
      fromParams: StateParams;
    };

/** The router with its change events, as the shell's run step listens to it. */
export interface ZvStateEvents {
  readonly events: Observable<StateChangeEvent>;
}
