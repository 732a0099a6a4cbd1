import type { Type } from '@angular/core';
import type { ResolveFn, Route, Routes } from '@angular/router';
import type { StateDefinition, ZvStateRegistry } from './zv-state-registry';
import { matchState, patternSegments } from './state-match';

/** The route data key that names a route's state. */
export const STATE_DATA_KEY = 'zvState';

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
