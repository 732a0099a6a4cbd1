import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideEnvironmentInitializer,
} from '@angular/core';
import { LocationStrategy } from '@angular/common';
import { provideRouter, Router, RouteReuseStrategy, ROUTES, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { zvModel } from '../model/zv-model-token';
import { ZvAssets } from '../persistence/zvAssets/zv-assets';
import { buildRoutes } from '../router/routes';
import { PageHashLocationStrategy } from '../router/hash-location';
import { mergeResolves, provideStateResolves, ZV_STATE_RESOLVES } from '../router/state-resolves';
import { ZvState } from '../router/zv-state';
import { ZvStateRegistry, type StateDefinition } from '../router/zv-state-registry';
import { ZV_STAND_IN_SCREEN } from '../router/state-context';
import { loadStateScreen, ZvStateView } from '../router/zv-state-view';
import { AfterFirstScreen } from '../common/after-first-screen';
import { provideTestHook } from '../common/testHooks/test-hooks';
import { ThemeState } from './common/theme/theme-state';
import { TabBarCtrl } from './tabbar/tab-bar';
import { registerMoreStates, registerTabStates } from './tabbar/tab-states';
import { tabBarRunStep } from './tabbar/tabbar-run';
import { yieldToBrowser } from '../startup/yield-to-browser';

/** The router's configuration phase: the states of the tab shell and the More list, from the model. */
function stateRoutes() {
  const registry = inject(ZvStateRegistry);
  if (registry.get().length === 0) {
    const model = inject(zvModel);
    registerTabStates(registry, model, TabBarCtrl);
    registerMoreStates(registry, model, () => import('./tabbar/more/more').then((m) => m.MoreCtrl));
  }
  return buildRoutes(registry, mergeResolves(inject(ZV_STATE_RESOLVES, { optional: true })), ZvStateView);
}

/** The screens of the tab slots and the More list. */
function isTabSlot(state: StateDefinition): boolean {
  return state.name === 'tab.more' || (state.feature !== undefined && state.name === `tab.${state.feature}`);
}

/**
 * Once the first screen is drawn and the page is quiet, the code of the tab screens and of the
 * More list, one after another, so that a tap finds it there, also when the connection has gone.
 */
function loadTabScreensAhead(): void {
  const states = inject(ZvStateRegistry).get().filter(isTabSlot);
  inject(AfterFirstScreen).add(
    ...states.map(
      (state) => () =>
        loadStateScreen(state).catch((error: unknown) => console.warn(`The screen of "${state.name}" could not be loaded ahead.`, error)),
    ),
  );
}

/** The shell and feature modules of `zv.core`: router states, tab bar, More list, theme attributes. */
export function provideZvCore(): EnvironmentProviders {
  let firstNavigation = true;
  return makeEnvironmentProviders([
    provideRouter([], withRouterConfig({ resolveNavigationPromiseOnError: true })),
    { provide: LocationStrategy, useClass: PageHashLocationStrategy },
    { provide: ROUTES, multi: true, useFactory: stateRoutes },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideStateResolves({
      // Through the shared theme, so that it holds the values before any screen is built. The
      // shell's first navigation goes on in a task of its own, apart from the app's bootstrap.
      themeColor: () => {
        const theme = inject(ThemeState);
        if (!firstNavigation) return theme.getThemeColor;
        firstNavigation = false;
        return yieldToBrowser().then(() => theme.getThemeColor);
      },
      themeOptions: () => inject(ThemeState).getThemeOptions,
      coverPhoto: () => inject(ZvAssets).getCoverImageUri,
    }),
    {
      provide: ZV_STAND_IN_SCREEN,
      useValue: () => import('./common/featureFrame/feature-frame').then((m) => m.StandInScreen),
    },
    // The states exist (and `firstFeatureName` is set) before any run block reads them.
    provideEnvironmentInitializer(() => {
      inject(Router);
      inject(ZvState);
    }),
    provideAppInitializer(tabBarRunStep),
    provideAppInitializer(loadTabScreensAhead),
    provideTestHook(() => import('./common/testHooks/widget-hooks').then((hooks) => hooks.installWidgetHooks)),
  ]);
}
