import { Injectable, type Type } from '@angular/core';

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
  /** Lazy loader of the screen component; rejects or gives nothing when the build has no screen for it. */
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

export type StateParams = Record<string, string>;

/** The parent state's name: the name up to its last ".", or none for a top state. */
export function parentName(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : undefined;
}

/**
 * The router's states in registration order. Filled once by the shell's set-up steps, before the
 * first navigation; the Angular routes are generated from it.
 */
@Injectable({ providedIn: 'root' })
export class ZvStateRegistry {
  readonly #states: StateDefinition[] = [];
  readonly #byName = new Map<string, StateDefinition>();
  #fallback: string | undefined;

  /** Adds a state; a second state of the same name is refused (logged), the first one stays. */
  state(definition: StateDefinition): this {
    if (this.#byName.has(definition.name)) {
      console.error(`State "${definition.name}" is already registered; the second one is ignored.`);
      return this;
    }
    const parent = parentName(definition.name);
    if (parent !== undefined && !this.#byName.has(parent)) {
      console.error(`State "${definition.name}" has no parent state "${parent}"; it is ignored.`);
      return this;
    }
    const frozen = Object.freeze({ ...definition, resolves: definition.resolves ? [...definition.resolves] : undefined });
    this.#states.push(frozen);
    this.#byName.set(frozen.name, frozen);
    return this;
  }

  /** The address any unmatched address is replaced by. */
  otherwise(url: string): this {
    this.#fallback = url;
    return this;
  }

  get fallback(): string | undefined {
    return this.#fallback;
  }

  get(): readonly StateDefinition[] {
    return this.#states;
  }

  find(name: string): StateDefinition | undefined {
    return this.#byName.get(name);
  }

  /** The full address pattern of a state: its ancestors' patterns followed by its own. */
  fullUrl(name: string): string | undefined {
    const state = this.#byName.get(name);
    if (!state) return undefined;
    const parent = parentName(name);
    return (parent !== undefined ? (this.fullUrl(parent) ?? '') : '') + state.url;
  }

  children(name: string | undefined): StateDefinition[] {
    return this.#states.filter((s) => parentName(s.name) === name);
  }
}
