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
import type { StateDefinition, StateParams } from './state-registry';
import { type StateContext, ZV_MISSING_SCREEN, ZV_STATE_CONTEXT } from './state-context';
import { ZvScreenCache } from './zv-screen-cache';
import { ZvStateRegistry } from './zv-state-registry';
import { ZvViewEvents } from './zv-view-events';
import { yieldToBrowser } from '../startup/yield-to-browser';
import { STATE_DATA_KEY } from './routes';

type Lifecycle = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** Screen components already loaded, by state name, so that a rebuild needs no new load. */
const loadedTypes = new Map<string, Type<unknown>>();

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
 * resolves, rebuilds it on each entry when the state's cache flag is off, keeps it between entries
 * when the flag is on, and shows the shared frame when the screen does not exist yet.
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
  readonly #missing = inject(ZV_MISSING_SCREEN, { optional: true });
  readonly #events = inject(ZvViewEvents);

  #state: StateDefinition | undefined;
  #screen: ComponentRef<unknown> | undefined;
  #entries = 0;
  #generation = 0;
  #destroyed = false;

  /** The screen shown now (for tests and the shell). */
  get screen(): unknown {
    return this.#screen?.instance;
  }

  ngOnInit(): void {
    const name = this.#route.snapshot.data[STATE_DATA_KEY] as string | undefined;
    this.#state = name ? this.#registry.find(name) : undefined;
    this.#host.dataset['state'] = name ?? '';
    this.#rebuild();
  }

  ionViewWillEnter(): void {
    this.#entries += 1;
    if (this.#entries > 1 && this.#state?.cache === false) this.#rebuild();
    this.#forward('ionViewWillEnter');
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

  #rebuild(): void {
    this.#build().catch((error: unknown) => console.error('A screen could not be built.', error));
  }

  async #build(): Promise<void> {
    const state = this.#state;
    if (!state) return;
    const generation = ++this.#generation;
    const cached = state.cache !== false ? this.#cache?.get(state.name) : undefined;
    if (cached) {
      this.#release();
      this.#show(cached);
      return;
    }
    // Before its first entry, a lazy screen that has arrived (loaded ahead) is built next, in a task
    // of its own that goes ahead of other queued work: the shell's long task is split (the browser
    // may draw the shell's tab strip first). Any other build waits for its loader
    // as before, so the entry hook of a rebuild reaches the new screen once, from the end of it.
    const arrived = this.#entries === 0 && !loadedTypes.has(state.name) ? state.loadedComponent?.() : undefined;
    if (arrived) await yieldToBrowser();
    const type = arrived ?? (await this.#screenType(state));
    if (this.#destroyed || generation !== this.#generation) return;
    this.#release();
    const context: StateContext = {
      state,
      resolves: collectResolves(this.#route.snapshot),
      params: { ...(this.#route.snapshot.params as StateParams) },
    };
    const keep = state.cache !== false && this.#cache !== null;
    const elementInjector = Injector.create({
      providers: [{ provide: ZV_STATE_CONTEXT, useValue: context }],
      parent: keep ? this.#cache!.injector : this.#injector,
    });
    const ref = createComponent(type, { environmentInjector: this.#environment, elementInjector });
    const inputs = new Set((reflectComponentType(type)?.inputs ?? []).map((input) => input.templateName));
    for (const [key, value] of Object.entries(context.resolves)) {
      if (inputs.has(key)) ref.setInput(key, value);
    }
    ref.location.nativeElement.classList.add('ion-page');
    this.#appRef.attachView(ref.hostView);
    if (keep) this.#cache!.set(state.name, ref);
    this.#show(ref);
    this.#events.loaded.next({ state, screen: ref.instance });
    // Entered before the lazy screen arrived: it still gets its entry hook.
    if (this.#entries > 0) this.#forward('ionViewWillEnter');
  }

  async #screenType(state: StateDefinition): Promise<Type<unknown>> {
    const known = loadedTypes.get(state.name) ?? state.component ?? state.loadedComponent?.();
    if (known) return known;
    try {
      const type = await state.loadComponent?.();
      if (!type) throw new Error(`The state "${state.name}" names no screen.`);
      loadedTypes.set(state.name, type);
      return type;
    } catch (error) {
      console.error(`The screen of the state "${state.name}" (${state.templateUrl ?? 'no template'}) could not be loaded.`, error);
      if (!this.#missing) throw error;
      return this.#missing();
    }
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
