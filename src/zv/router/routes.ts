import type { Type } from '@angular/core';
import type { ResolveFn, Route, Routes } from '@angular/router';
import type { StateDefinition } from './state-registry';
import type { ZvStateRegistry } from './zv-state-registry';

/** The route data key that names a route's state. */
export const STATE_DATA_KEY = 'zvState';

/** The state pattern "/more/:id" as segments. */
export function patternSegments(url: string): string[] {
  return url.split('/').filter((part) => part !== '');
}

function resolveMap(state: StateDefinition, resolvers: Readonly<Record<string, ResolveFn<unknown>>>): Record<string, ResolveFn<unknown>> {
  const map: Record<string, ResolveFn<unknown>> = {};
  for (const name of state.resolves ?? []) {
    const fn = resolvers[name];
    if (fn) map[name] = fn;
    else console.warn(`No resolve "${name}" is provided for the state "${state.name}".`);
  }
  return map;
}

function toRoute(
  registry: ZvStateRegistry,
  state: StateDefinition,
  resolvers: Readonly<Record<string, ResolveFn<unknown>>>,
  view: Type<unknown>,
): Route {
  const pattern = patternSegments(state.url);
  const children = registry.children(state.name);
  const route: Route = {
    resolve: resolveMap(state, resolvers),
    path: pattern.join('/'),
    data: { [STATE_DATA_KEY]: state.name },
    runGuardsAndResolvers: state.abstract ? 'paramsChange' : 'always',
  };
  if (state.abstract) {
    if (state.component) route.component = state.component;
    else if (state.loadComponent) {
      const load = state.loadComponent;
      route.loadComponent = async () => {
        const component = await load();
        if (!component) throw new Error(`The state "${state.name}" has no screen.`);
        return component;
      };
    }
    route.children = children.map((child) => toRoute(registry, child, resolvers, view));
  } else {
    // Every screen is hosted by the state view, which builds (and rebuilds) the screen itself.
    route.component = view;
  }
  return route;
}

/** The Angular routes of the registered states, with the fallback for every other address. */
export function buildRoutes(
  registry: ZvStateRegistry,
  resolvers: Readonly<Record<string, ResolveFn<unknown>>>,
  view: Type<unknown>,
): Routes {
  const routes: Routes = registry.children(undefined).map((state) => toRoute(registry, state, resolvers, view));
  const fallback = usableFallback(registry);
  if (fallback) {
    routes.push({ path: '', pathMatch: 'full', redirectTo: fallback });
    routes.push({ path: '**', redirectTo: fallback });
  }
  return routes;
}

/** The fallback address when it names a state; else the More list, so that an app always opens somewhere. */
export function usableFallback(registry: ZvStateRegistry): string | undefined {
  const fallback = registry.fallback;
  if (fallback && matchState(registry, fallback)) return fallback;
  return registry.find('tab.more') ? registry.fullUrl('tab.more') : undefined;
}

/** The non-abstract state whose full pattern the address matches, with its parameters. */
export function matchState(
  registry: ZvStateRegistry,
  address: string,
): { state: StateDefinition; params: Record<string, string> } | undefined {
  const path = address.split(/[?#;]/)[0] ?? '';
  const segments = patternSegments(path);
  for (const state of registry.get()) {
    if (state.abstract) continue;
    const pattern = patternSegments(registry.fullUrl(state.name) ?? '');
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < Math.max(pattern.length, segments.length); i++) {
      const part = pattern[i];
      const segment = segments[i];
      if (part === undefined) {
        ok = false;
        break;
      }
      if (part.startsWith(':') && segment !== undefined) {
        params[part.slice(1)] = safeDecode(segment);
      } else if (segment !== part) {
        ok = false;
        break;
      }
    }
    if (ok) return { state, params };
  }
  return undefined;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
