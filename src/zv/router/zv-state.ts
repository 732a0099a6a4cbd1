import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { Subject, type Observable } from 'rxjs';
import { ZvStateRegistry, type StateDefinition, type StateParams } from './zv-state-registry';
import { matchState } from './state-match';

/** Placeholder for a parameter that a caller leaves empty (an empty segment cannot be routed). */
export const EMPTY_PARAM = '-';

/** The `$state`-like face of the router that services use. */
export interface ZvStateRouter {
  /** The registered states, in registration order. */
  get(): readonly StateDefinition[];
  go(name: string, params?: Record<string, unknown>): Promise<boolean>;
}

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

/** The current state and its parameters. */
export interface CurrentState {
  state: StateDefinition | undefined;
  params: StateParams;
  url: string;
}

/**
 * The `$state`-like face of the Angular router: states by name, the current state, and the change
 * events start, success, error and not-found.
 */
@Injectable({ providedIn: 'root' })
export class ZvState implements ZvStateRouter, ZvStateEvents {
  readonly #router = inject(Router);
  readonly #registry = inject(ZvStateRegistry);
  readonly #events = new Subject<StateChangeEvent>();
  readonly #current = signal<CurrentState>({ state: undefined, params: {}, url: '' });
  #pending: { state?: StateDefinition; params: StateParams; url: string } | undefined;

  readonly events: Observable<StateChangeEvent> = this.#events.asObservable();
  /** The current state as a signal. */
  readonly currentState = this.#current.asReadonly();

  constructor() {
    const subscription = this.#router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const target = matchState(this.#registry, event.url);
        this.#pending = { state: target?.state, params: target?.params ?? {}, url: event.url };
        this.#emit({ type: 'start', toState: target?.state, toParams: target?.params ?? {}, ...this.#from(), url: event.url });
      } else if (event instanceof NavigationEnd) {
        const target = matchState(this.#registry, event.urlAfterRedirects);
        const from = this.#from();
        this.#current.set({ state: target?.state, params: target?.params ?? {}, url: event.urlAfterRedirects });
        this.#pending = undefined;
        this.#emit({ type: 'success', toState: target?.state, toParams: target?.params ?? {}, ...from, url: event.urlAfterRedirects });
      } else if (event instanceof NavigationError) {
        const pending = this.#pending;
        this.#pending = undefined;
        this.#emit({
          type: 'error',
          toState: pending?.state,
          toParams: pending?.params ?? {},
          ...this.#from(),
          url: event.url,
          error: event.error,
        });
      } else if (event instanceof NavigationCancel) {
        this.#pending = undefined;
      }
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  get(): readonly StateDefinition[] {
    return this.#registry.get();
  }

  /** The current state, as `$state.current`. */
  get current(): StateDefinition | undefined {
    return this.#current().state;
  }

  get params(): StateParams {
    return this.#current().params;
  }

  /** The address of a state with its parameters filled in, or undefined for an unknown or abstract state. */
  href(name: string, params: Record<string, unknown> = {}): string | undefined {
    const state = this.#registry.find(name);
    const pattern = this.#registry.fullUrl(name);
    if (!state || state.abstract || pattern === undefined) return undefined;
    return pattern.replace(/:([A-Za-z0-9_]+)/g, (_m, key: string) => {
      const value = params[key];
      const text = value === undefined || value === null ? '' : String(value);
      return text === '' ? EMPTY_PARAM : encodeURIComponent(text);
    });
  }

  /** Goes to a state by name; resolves false (and reports) when it does not exist or the change fails. */
  async go(name: string, params: Record<string, unknown> = {}, options: Record<string, unknown> = {}): Promise<boolean> {
    const state = this.#registry.find(name);
    if (!state) {
      this.#emit({ type: 'notFound', unfoundState: { to: name, toParams: params, options }, ...this.#from() });
      return false;
    }
    const url = this.href(name, params);
    if (url === undefined) {
      this.#emit({
        type: 'error',
        toState: state,
        toParams: {},
        ...this.#from(),
        url: '',
        error: new Error(`Cannot go to the abstract state "${name}".`),
      });
      return false;
    }
    try {
      return await this.#router.navigateByUrl(url);
    } catch {
      // The router has already reported the failure as a change error.
      return false;
    }
  }

  #from(): { fromState?: StateDefinition; fromParams: StateParams } {
    const current = this.#current();
    return { fromState: current.state, fromParams: current.params };
  }

  #emit(event: StateChangeEvent): void {
    this.#events.next(event);
  }
}
