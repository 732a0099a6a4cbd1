/*
 * Drives navigation between states and the state view through a real Angular router, with routes
 * generated from a small registry. A test calls `setUp`, goes to a state or an address, and reads
 * the view through `shown`, which first lets pending promises run. `built` and `loader` are shared
 * by the module and set anew before each test. The plain router outlet knows nothing of the Ionic
 * hooks, so tests that need an entry call `ionViewWillEnter` on the view by hand.
 */
import { Component, inject, input, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter, Router, RouterOutlet, ROUTES, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { buildRoutes } from './routes';
import { matchState } from './state-match';
import { ZvState, type StateChangeEvent } from './zv-state';
import { ZvStateRegistry } from './zv-state-registry';
import { ScreenNotFoundError, type StandInForm, ZV_STAND_IN_SCREEN, ZV_STATE_CONTEXT } from './state-context';
import { ZvScreenCache } from './zv-screen-cache';
import { loadStateScreen, ZvStateView } from './zv-state-view';
import { ZvViewEvents } from './zv-view-events';

let built = 0;

@Component({ selector: 'test-screen', template: 'screen' })
class Screen {
  readonly context = inject(ZV_STATE_CONTEXT);
  readonly serial = ++built;
  /**
   * Counts the hooks that reached this instance, so that a missed or doubled entry hook shows as a
   * number other than 1.
   */
  entered = 0;
  ionViewWillEnter(): void {
    this.entered += 1;
  }
}

@Component({ selector: 'test-stand-in', template: 'stand-in' })
class StandIn {
  readonly context = inject(ZV_STATE_CONTEXT);
  readonly form = input<StandInForm>();
  readonly retry = input<() => Promise<void>>();
}

/**
 * The promise's executor runs synchronously, so `resolve` is assigned before it is returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A screen loader that the test settles: it fails while `offline`, and waits while `held`. */
class Loader {
  offline = false;
  held: ReturnType<typeof deferred<Type<unknown>>> | undefined;
  calls = 0;
  /**
   * `offline` is looked at before `held`, and a failing call counts too, so `calls` is the number
   * of attempts, not of loaded screens.
   */
  readonly load = (): Promise<Type<unknown>> => {
    this.calls += 1;
    if (this.offline) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    return this.held?.promise ?? Promise.resolve(Screen);
  };
}
let loader: Loader;

/**
 * The cache is provided here, so the views under this outlet share one cache that outlives each of
 * them for as long as the shell stays.
 */
@Component({ selector: 'test-shell', imports: [RouterOutlet], template: '<router-outlet />', providers: [ZvScreenCache] })
class Shell {}

/**
 * The parent `tab` has to come first, because the registry refuses a state whose parent it does
 * not know. `first` changes just the fallback address and registers nothing.
 */
function registerStates(registry: ZvStateRegistry, first = 'info'): void {
  registry
    .state({ name: 'tab', url: '/tab', abstract: true, component: Shell, resolves: ['themeOptions'] })
    .state({ name: 'tab.info', url: '/info', cache: false, loadComponent: async () => Screen, resolves: ['coverPhoto'], feature: 'info' })
    .state({ name: 'tab.contacts', url: '/contacts', loadComponent: async () => Screen, feature: 'contacts' })
    .state({ name: 'tab.map', url: '/map', loadComponent: () => Promise.reject(new ScreenNotFoundError('no screen')), feature: 'map' })
    .state({ name: 'tab.video', url: '/video', loadComponent: () => loader.load(), feature: 'video' })
    .state({ name: 'tab.more-form', url: '/more/form', cache: false, loadComponent: () => loader.load(), feature: 'form' })
    .state({ name: 'tab.broken', url: '/broken', loadComponent: async () => Screen, resolves: ['failing'] })
    .state({ name: 'tab.more', url: '/more', component: Screen })
    .state({ name: 'tab.more-gallery', url: '/more/gallery', loadComponent: async () => Screen, feature: 'gallery' })
    .state({ name: 'tab.dealdetails', url: '/deals/:dealDetails', component: Screen })
    .state({
      name: 'tab.gallery',
      url: '/gallery',
      loadComponent: () => Promise.reject(new Error('loaded ahead, never asked for')),
      loadedComponent: () => Screen,
      feature: 'gallery',
    })
    .otherwise(`/tab/${first}`);
}

/**
 * With `resolveNavigationPromiseOnError`, a navigation that ends in an error resolves to false
 * instead of rejecting, so tests can await it without a catch.
 */
async function setUp(first = 'info') {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([], withRouterConfig({ resolveNavigationPromiseOnError: true })),
      {
        provide: ROUTES,
        multi: true,
        // The registry is filled inside the `ROUTES` factory, before `buildRoutes` reads it;
        // states added afterwards would get no route.
        useFactory: () => {
          const registry = inject(ZvStateRegistry);
          registerStates(registry, first);
          return buildRoutes(
            registry,
            {
              themeOptions: async () => ({ theme_frame_color: 'rgb(1,2,3)' }),
              coverPhoto: () => 'cover.png',
              // Used by `tab.broken` alone, so that entering any other state is not held up.
              failing: () => Promise.reject(new Error('no content')),
            },
            ZvStateView,
          );
        },
      },
      { provide: ZV_STAND_IN_SCREEN, useValue: async () => StandIn },
    ],
  });
  const harness = await RouterTestingHarness.create();
  const state = TestBed.inject(ZvState);
  const events: StateChangeEvent[] = [];
  state.events.subscribe((e) => events.push(e));
  return { harness, state, events, router: TestBed.inject(Router) };
}

/**
 * A zero timer fires after the queued promise callbacks, and those they queue in turn, so chains
 * of already settled promises are through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Looks the view up anew on each call, because going to another state puts a new view in the
 * outlet. It throws when there is none, so callers need no check.
 */
async function shown(harness: RouterTestingHarness): Promise<ZvStateView> {
  await settle();
  harness.detectChanges();
  const view = harness.fixture.debugElement.query(By.directive(ZvStateView))?.componentInstance as ZvStateView | undefined;
  if (!(view instanceof ZvStateView)) throw new Error('no state view is shown');
  return view;
}

describe('ZvState and the state view', () => {
  beforeEach(() => {
    built = 0;
    loader = new Loader();
  });

  it('goes to states by name and reports start and success', async () => {
    const { harness, state, events } = await setUp();
    await expect(state.go('tab.more-gallery')).resolves.toBe(true);
    expect(TestBed.inject(Router).url).toBe('/tab/more/gallery');
    expect(state.current?.name).toBe('tab.more-gallery');
    expect(events.map((e) => e.type)).toEqual(['start', 'success']);
    expect((await shown(harness)).screen).toBeInstanceOf(Screen);
  });

  it('replaces an unknown or empty address by the fallback', async () => {
    const { router, state } = await setUp();
    // This address reaches the "**" route and "/" below the empty-path one; both redirect to the
    // same fallback.
    await router.navigateByUrl('/nowhere/at/all');
    expect(router.url).toBe('/tab/info');
    await router.navigateByUrl('/');
    expect(router.url).toBe('/tab/info');
    expect(state.current?.name).toBe('tab.info');
  });

  it('falls back to the More list when the first feature has no state', async () => {
    // No state has the address `/tab/share`, so `usableFallback` drops it and takes the full
    // address of `tab.more`, which is `/tab` plus `/more`.
    const { router } = await setUp('share');
    await router.navigateByUrl('/nowhere');
    expect(router.url).toBe('/tab/more');
  });

  it('reports a state that does not exist and stays where it is', async () => {
    const { state, events } = await setUp();
    await state.go('tab.contacts');
    // Emptied in place, because the subscription in `setUp` keeps pushing to this same array.
    events.length = 0;
    await expect(state.go('tab.', { a: 1 })).resolves.toBe(false);
    // The list holds this one event: an unknown name is reported without a start before it.
    expect(events).toEqual([expect.objectContaining({ type: 'notFound', unfoundState: { to: 'tab.', toParams: { a: 1 }, options: {} } })]);
    expect(state.current?.name).toBe('tab.contacts');
  });

  it('a failing resolve keeps the screen from being entered and reports the error', async () => {
    const { state, events, router } = await setUp();
    await state.go('tab.contacts');
    events.length = 0;
    await expect(state.go('tab.broken')).resolves.toBe(false);
    expect(events.map((e) => e.type)).toEqual(['start', 'error']);
    expect(events[1]).toMatchObject({ toState: { name: 'tab.broken' }, fromState: { name: 'tab.contacts' } });
    // Resolves run before the new route is activated, so the rejection leaves the old address and
    // screen in place.
    expect(router.url).toBe('/tab/contacts');
  });

  it('hands the screen the resolves of its own state and of the states above it', async () => {
    const { state, harness } = await setUp();
    await state.go('tab.info');
    const screen = (await shown(harness)).screen as Screen;
    // The comparison is exact, so it also checks that the state's name, which travels in the same
    // route data under `STATE_DATA_KEY`, is not handed on as a resolve.
    expect(screen.context.resolves).toEqual({ themeOptions: { theme_frame_color: 'rgb(1,2,3)' }, coverPhoto: 'cover.png' });
    expect(screen.context.state.name).toBe('tab.info');
  });

  it('builds a screen that was loaded ahead without asking its loader', async () => {
    const { state, harness } = await setUp();
    await state.go('tab.gallery');
    const view = await shown(harness);
    // A screen that has arrived before its first entry is built only after a yield to the browser,
    // so the build gets one more turn.
    await settle();
    expect((view.screen as Screen).context.state.name).toBe('tab.gallery');
    view.ionViewWillEnter();
    expect((view.screen as Screen).entered).toBe(1);
  });

  it('rebuilds a screen whose cache flag is off on every entry, and forwards the entry hook', async () => {
    const { state, harness } = await setUp();
    await state.go('tab.info');
    const view = await shown(harness);
    const first = view.screen as Screen;
    view.ionViewWillEnter();
    expect(first.entered).toBe(1);
    // The second entry reaches the old screen first and then starts the rebuild. The new screen
    // gets its hook at the end of its build, which is why its own count is 1.
    view.ionViewWillEnter();
    await settle();
    const second = view.screen as Screen;
    expect(second).not.toBe(first);
    expect(second.entered).toBe(1);
  });

  it('keeps a cached screen built between entries, also when its host goes', async () => {
    const { state, harness } = await setUp();
    await state.go('tab.more-gallery');
    const first = (await shown(harness)).screen;
    await state.go('tab.more');
    await shown(harness);
    await state.go('tab.more-gallery');
    // The first view is gone by now. On its way out it only took the kept screen's element off the
    // page, and the new view finds that same instance in the shell's cache by state name.
    expect((await shown(harness)).screen).toBe(first);
  });

  it('shows the bare stand-in, and logs, when a state has no screen', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loaded: string[] = [];
    const { state, harness } = await setUp();
    TestBed.inject(ZvViewEvents).loaded.subscribe((e) => loaded.push(e.state.name));
    await state.go('tab.map');
    const screen = (await shown(harness)).screen as StandIn;
    expect(screen).toBeInstanceOf(StandIn);
    // The error's class decides the form: `ScreenNotFoundError` gives "missing", any other failure
    // "offline".
    expect(screen.form()).toBe('missing');
    expect(screen.context.state.feature).toBe('map');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('tab.map'), expect.any(ScreenNotFoundError));
    expect(loaded).toEqual(['tab.map']);
    error.mockRestore();
  });

  it.each([
    ['a cached state', 'tab.video'],
    ['a state rebuilt on each entry', 'tab.more-form'],
  ])(
    '%s whose code cannot be loaded shows the offline stand-in, never kept; its pull and the next entry load it again',
    async (_label, name) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { state, harness } = await setUp();
      loader.offline = true;
      await state.go(name);
      const view = await shown(harness);
      // Read from the shell's own injector, since the cache is provided by that component and not
      // at the root.
      const cache = harness.fixture.debugElement.query(By.directive(Shell)).injector.get(ZvScreenCache);
      // The first entry only forwards the hook; a rebuild needs a second one. The attempts
      // therefore still stand at 1 before the pull.
      view.ionViewWillEnter();
      const standIn = view.screen as StandIn;
      expect(standIn.form()).toBe('offline');
      expect(cache.get(name)).toBeUndefined();

      // The pull, still offline: tried again, the stand-in again.
      await standIn.retry()!();
      expect(loader.calls).toBe(2);
      expect((view.screen as StandIn).form()).toBe('offline');

      // Back online, the next entry brings the screen.
      loader.offline = false;
      // This is the second entry, and the failed flag makes it rebuild even for the state whose
      // screen is normally kept.
      view.ionViewWillEnter();
      await settle();
      expect(view.screen).toBeInstanceOf(Screen);
      expect((view.screen as Screen).entered).toBe(1);
      // After the load succeeds, `tab.video` is kept in the cache, while `tab.more-form` has its
      // cache flag off and is never put there.
      expect(cache.get(name)?.instance).toBe(name === 'tab.video' ? view.screen : undefined);
      vi.restoreAllMocks();
    },
  );

  it('shows the stand-in with its spinner at once while the code loads, then the screen', async () => {
    const loaded: unknown[] = [];
    const { state, harness } = await setUp();
    TestBed.inject(ZvViewEvents).loaded.subscribe((e) => loaded.push(e.screen));
    // Set before the navigation, because the loader reads `held` at the moment it is called.
    loader.held = deferred();
    await state.go('tab.video');
    const view = await shown(harness);
    expect((view.screen as StandIn).form()).toBe('loading');
    expect(loaded).toEqual([]);
    loader.held.resolve(Screen);
    await settle();
    expect(view.screen).toBeInstanceOf(Screen);
    expect(loaded).toEqual([view.screen]);
  });

  it('builds a screen loaded ahead at its first entry without a stand-in or a second load', async () => {
    const { state, harness } = await setUp();
    const registry = TestBed.inject(ZvStateRegistry);
    // The loaded type is remembered by the state object itself, so it has to be the registry's own
    // definition; a copy would not be found again.
    await loadStateScreen(registry.find('tab.more-form')!);
    // From here on a further load would never settle, so seeing the real screen proves that the
    // remembered type was used.
    loader.held = deferred();
    await state.go('tab.more-form');
    const view = await shown(harness);
    expect(view.screen).toBeInstanceOf(Screen);
    expect(loader.calls).toBe(1);
  });

  it('fills parameters, and an empty one with a placeholder segment', async () => {
    const { state, router } = await setUp();
    expect(state.href('tab.dealdetails', { dealDetails: 'a b' })).toBe('/tab/deals/a%20b');
    await state.go('tab.dealdetails');
    // Without a segment the address would be `/tab/deals`, which is one short of the pattern
    // `/tab/deals/:dealDetails` and would not match it.
    expect(router.url).toBe('/tab/deals/-');
    expect(state.current?.name).toBe('tab.dealdetails');
    expect(state.href('tab')).toBeUndefined();
  });

  it('matches addresses to states by their full patterns', async () => {
    await setUp();
    const registry = TestBed.inject(ZvStateRegistry);
    expect(matchState(registry, '/tab/more/gallery')?.state.name).toBe('tab.more-gallery');
    expect(matchState(registry, '/tab/deals/7?x=1')).toMatchObject({ state: { name: 'tab.dealdetails' }, params: { dealDetails: '7' } });
    // Only the abstract state has this pattern, and abstract states are skipped.
    expect(matchState(registry, '/tab')).toBeUndefined();
    // The fourth segment has no counterpart in the three-part pattern, so a matching beginning is
    // not enough.
    expect(matchState(registry, '/tab/more/gallery/extra')).toBeUndefined();
  });
});
