import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  createComponent,
  ElementRef,
  EnvironmentInjector,
  inject,
  Injector,
  type OnDestroy,
  type OnInit,
  reflectComponentType,
  type Type,
} from '@angular/core';
import { ActivatedRoute, type ActivatedRouteSnapshot } from '@angular/router';
import { ScreenNotFoundError, type StandInForm, type StateContext, ZV_STAND_IN_SCREEN, ZV_STATE_CONTEXT } from './state-context';
import { ZvScreenCache } from './zv-screen-cache';
import { ZvStateRegistry, type StateDefinition, type StateParams } from './zv-state-registry';
import { ZvViewEvents } from './zv-view-events';
import { yieldToBrowser } from '../startup/yield-to-browser';
import { STATE_DATA_KEY } from './routes';

type Lifecycle = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** Screen components already loaded, by state, so that a rebuild needs no new load. */
const loadedTypes = new WeakMap<StateDefinition, Type<unknown>>();

/** The state's screen component when it is at hand without a load. */
function knownType(state: StateDefinition): Type<unknown> | undefined {
  return loadedTypes.get(state) ?? state.component ?? state.loadedComponent?.();
}

async function loadType(state: StateDefinition): Promise<Type<unknown>> {
  const known = knownType(state);
  if (known) return known;
  if (!state.loadComponent) throw new ScreenNotFoundError(`The state "${state.name}" names no screen.`);
  const type = await state.loadComponent();
  if (!type) throw new ScreenNotFoundError(`The state "${state.name}" names no screen.`);
  loadedTypes.set(state, type);
  return type;
}

/**
 * Loads a state's screen ahead of its first entry, so that the screen is built at once when it is
 * entered, also once the connection has gone. Rejects when the screen cannot be loaded.
 */
export async function loadStateScreen(state: StateDefinition): Promise<void> {
  await loadType(state);
}

function collectResolves(snapshot: ActivatedRouteSnapshot): Record<string, unknown> {
  const resolves: Record<string, unknown> = {};
  for (const route of snapshot.pathFromRoot) {
    for (const [key, value] of Object.entries(route.data ?? {})) {
      if (key !== STATE_DATA_KEY) resolves[key] = value;
    }
  }
  return resolves;
}

/**
 * The routed host of every screen state. It builds the state's screen (lazy-loaded), hands it its
 * resolves, rebuilds it on each entry when the state's cache flag is off, and keeps it between
 * entries when the flag is on. While the screen's code loads it shows the shared frame with its
 * spinner; when the code cannot be loaded (the connection has gone), the frame with the offline
 * card, whose pull tries again, as does the next entry: a failed load is never kept as the screen.
 */
@Component({
  selector: 'zv-state-view',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [':host { display: block; }'],
})
export class ZvStateView implements OnInit, OnDestroy {
  readonly #route = inject(ActivatedRoute);
  readonly #registry = inject(ZvStateRegistry);
  readonly #appRef = inject(ApplicationRef);
  readonly #environment = inject(EnvironmentInjector);
  readonly #injector = inject(Injector);
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly #cache = inject(ZvScreenCache, { optional: true });
  readonly #standIn = inject(ZV_STAND_IN_SCREEN, { optional: true });
  readonly #events = inject(ZvViewEvents);

  #state: StateDefinition | undefined;
  #screen: ComponentRef<unknown> | undefined;
  #entries = 0;
  #generation = 0;
  /** The build whose final screen (its own, or the stand-in of a failure) is shown. */
  #shownGeneration = 0;
  /** The screen could not be loaded: the stand-in shows, and the next entry tries again. */
  #failed = false;
  #destroyed = false;

  /** The screen shown now (for tests and the shell). */
  get screen(): unknown {
    return this.#screen?.instance;
  }

  ngOnInit(): void {
    const name = this.#route.snapshot.data[STATE_DATA_KEY] as string | undefined;
    this.#state = name ? this.#registry.find(name) : undefined;
    this.#host.dataset['state'] = name ?? '';
    void this.#rebuild();
  }

  ionViewWillEnter(): void {
    this.#entries += 1;
    // The screen shown now has the hook; a screen built anew gets it from the end of its build.
    this.#forward('ionViewWillEnter');
    if (this.#entries > 1 && (this.#state?.cache === false || this.#failed)) void this.#rebuild();
  }
  ionViewDidEnter(): void {
    this.#forward('ionViewDidEnter');
  }
  ionViewWillLeave(): void {
    this.#forward('ionViewWillLeave');
  }
  ionViewDidLeave(): void {
    this.#forward('ionViewDidLeave');
  }

  ngOnDestroy(): void {
    this.#destroyed = true;
    this.#release();
  }

  #rebuild(): Promise<void> {
    return this.#build().catch((error: unknown) => console.error('A screen could not be built.', error));
  }

  async #build(): Promise<void> {
    const state = this.#state;
    if (!state) return;
    const generation = ++this.#generation;
    const cached = state.cache !== false ? this.#cache?.get(state.name) : undefined;
    if (cached) {
      this.#release();
      this.#failed = false;
      this.#shownGeneration = generation;
      this.#show(cached);
      return;
    }
    // Before its first entry, a lazy screen that has arrived (loaded ahead) is built next, in a task
    // of its own that goes ahead of other queued work: the shell's long task is split (the browser
    // may draw the shell's tab strip first).
    const arrived = this.#entries === 0 && !loadedTypes.has(state) ? state.loadedComponent?.() : undefined;
    if (arrived) await yieldToBrowser();
    let type = arrived ?? knownType(state);
    if (!type) {
      const loading = loadType(state);
      void this.#showStandIn(generation, 'loading');
      try {
        type = await loading;
      } catch (error) {
        if (this.#destroyed || generation !== this.#generation) return;
        console.error(`The screen of the state "${state.name}" (${state.templateUrl ?? 'no template'}) could not be loaded.`, error);
        this.#failed = true;
        this.#shownGeneration = generation;
        await this.#showStandIn(generation, error instanceof ScreenNotFoundError ? 'missing' : 'offline');
        return;
      }
    }
    if (this.#destroyed || generation !== this.#generation) return;
    this.#release();
    this.#failed = false;
    this.#shownGeneration = generation;
    const context = this.#context(state);
    const keep = state.cache !== false && this.#cache !== null;
    const ref = this.#create(type, context, keep ? this.#cache!.injector : this.#injector);
    const inputs = new Set((reflectComponentType(type)?.inputs ?? []).map((input) => input.templateName));
    for (const [key, value] of Object.entries(context.resolves)) {
      if (inputs.has(key)) ref.setInput(key, value);
    }
    if (keep) this.#cache!.set(state.name, ref);
    this.#show(ref);
    this.#events.loaded.next({ state, screen: ref.instance });
    // Entered before the lazy screen arrived: it still gets its entry hook.
    if (this.#entries > 0) this.#forward('ionViewWillEnter');
  }

  #context(state: StateDefinition): StateContext {
    return {
      state,
      resolves: collectResolves(this.#route.snapshot),
      params: { ...(this.#route.snapshot.params as StateParams) },
    };
  }

  #create(type: Type<unknown>, context: StateContext, parent: Injector): ComponentRef<unknown> {
    const elementInjector = Injector.create({ providers: [{ provide: ZV_STATE_CONTEXT, useValue: context }], parent });
    const ref = createComponent(type, { environmentInjector: this.#environment, elementInjector });
    ref.location.nativeElement.classList.add('ion-page');
    this.#appRef.attachView(ref.hostView);
    return ref;
  }

  /**
   * Shows the stand-in of this build: while loading, unless the build has shown its own screen
   * meanwhile; a failure's stand-in is the build's final screen. Never kept between entries.
   */
  async #showStandIn(generation: number, form: StandInForm): Promise<void> {
    const state = this.#state;
    if (!state || !this.#standIn) return;
    let type: Type<unknown>;
    try {
      type = await this.#standIn();
    } catch (error) {
      console.error('The stand-in screen could not be loaded.', error);
      return;
    }
    const current = generation === this.#generation && (form !== 'loading' || this.#shownGeneration !== generation);
    if (this.#destroyed || !current) return;
    this.#release();
    const ref = this.#create(type, this.#context(state), this.#injector);
    ref.setInput('form', form);
    ref.setInput('retry', () => this.#rebuild());
    this.#show(ref);
    if (form !== 'loading') this.#events.loaded.next({ state, screen: ref.instance });
  }

  #show(ref: ComponentRef<unknown>): void {
    this.#screen = ref;
    this.#host.replaceChildren(ref.location.nativeElement);
    ref.changeDetectorRef.detectChanges();
  }

  /** Takes the screen off the page: a kept screen stays built for its next entry, any other is destroyed. */
  #release(): void {
    const ref = this.#screen;
    if (!ref) return;
    this.#screen = undefined;
    if (this.#state && this.#cache?.get(this.#state.name) === ref) {
      ref.location.nativeElement.remove();
    } else {
      ref.destroy();
    }
  }

  #forward(hook: Lifecycle): void {
    const instance = this.#screen?.instance as Partial<Record<Lifecycle, () => void>> | undefined;
    const fn = instance?.[hook];
    if (typeof fn === 'function') fn.call(instance);
  }
}
