import { computed, DestroyRef, inject, signal } from '@angular/core';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { KELVORA_BEACONS_ID, type KelvoraBeaconsFace } from '../../../../plugins/kelvora-beacons';
import { FrameworkTimers } from '../../../common/framework-timers';
import { KelvoraAnalytics } from '../../../common/kelvoraAnalytics/kelvora-analytics';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import type { StateDefinition } from '../../../router/zv-state-registry';
import { ZvState } from '../../../router/zv-state';
import { zvLoyaltyStateMap, type LoyaltyState } from './loyalty-state-map';
import { ZvLoyalty } from './zv-loyalty';

/** The beacon strip slides open and shut over this time. */
export const BEACON_STRIP_MS = 1000;
const STRIP_HIDDEN_PX = -30;
const LOYALTY_URLS = new Set(['/loyalty', '/more/loyalty']);

/** The beacon status texts by number. */
export const BEACON_MESSAGE_STATES = [
  'wavemark active',
  'Move phone away',
  'Switch on bluetooth to enable wavemark',
  'wavemark not supported',
  'Authorize location for this app to enable wavemark',
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** What beacon stamping asks of the loyalty screen that holds it. */
export interface BeaconHost {
  /** The screen's element, which holds the status strip. */
  readonly element: HTMLElement;
  currentState(): LoyaltyState | undefined;
  /** Draws the stamps again from the store. */
  updateStamps(): Promise<void>;
  /** A beacon stamp on a full card asks for the redeem pin. */
  askRedeemPin(): void;
}

/**
 * Beacon stamping on the loyalty screen (native app only): ranges the content's beacon regions
 * while the screen shows, stamps without a pin when a beacon says so, and tells the ranging's
 * state in the status strip under the offer. Made in the screen's injection context.
 */
export class BeaconStamping {
  readonly #content = inject(ContentService);
  readonly #platform = inject(ZvPlatform);
  readonly #timers = inject(FrameworkTimers);
  readonly #loyalty = inject(ZvLoyalty);
  readonly #kelvora = inject(KelvoraAnalytics);
  readonly #nativeBridge = inject(NATIVE_BRIDGE, { optional: true });
  readonly #host: BeaconHost;
  #beacons: KelvoraBeaconsFace | undefined;
  #ranging = false;
  #rangingRun = 0;
  #bluetoothWasDisabled = false;

  readonly beaconMessageStateNum = signal(0);
  readonly beaconMessage = computed(() => BEACON_MESSAGE_STATES[this.beaconMessageStateNum()] ?? '');
  /** The beacon status strip is slid out; closed, it lies under the offer, hidden from readers too. */
  readonly stripOpen = signal(false);

  constructor(host: BeaconHost) {
    this.#host = host;
    const routes = inject(ZvState).events.subscribe((event) => {
      if (event.type === 'start') this.#routeChangeStart(event.fromState, event.toState);
    });
    inject(DestroyRef).onDestroy(() => routes.unsubscribe());
  }

  /** Starts ranging the content's beacon regions (native app only); a start while ranging runs is ignored. */
  async startRangingBeaconsInRegions(): Promise<void> {
    if (!this.#platform.isNativeEnabled || this.#ranging) return;
    this.#ranging = true;
    const run = ++this.#rangingRun;
    let regions: unknown[] | null | undefined;
    try {
      regions = await this.#content.getBeaconRegionsConfiguration();
    } catch (error) {
      console.error('The beacon regions could not be read.', error);
    }
    // Stopped while the regions were read: nothing starts.
    if (run !== this.#rangingRun) return;
    if (regions === null || regions === undefined) {
      this.#ranging = false;
      return;
    }
    this.#beacons ??= this.#nativeBridge?.require<KelvoraBeaconsFace>(KELVORA_BEACONS_ID);
    if (!this.#beacons) {
      this.#ranging = false;
      return;
    }
    this.#beacons.StartRangingBeacons(this.#beaconRanged, () => undefined, { regions_array: regions });
  }

  stopRangingBeaconsInRegions(): void {
    if (!this.#platform.isNativeEnabled) return;
    this.#ranging = false;
    this.#rangingRun += 1;
    this.#beacons?.StopRangingBeacons(
      () => undefined,
      () => undefined,
    );
  }

  readonly #beaconRanged = (status: unknown): void => this.successBeaconRanged(status);

  /** One ranging record: the first field that matches decides. */
  successBeaconRanged(status: unknown): void {
    if (!isRecord(status)) return;
    if (status['add_stamp'] === 'true') {
      void this.addOneLoyaltyStamp();
    } else if (status['out_of_region'] === 'true') {
      this.#timers.timeout(() => this.beaconMessageStateNum.set(0), 100);
    } else if (status['beacon_in_region'] === 'beacons_found' || status['beacon_in_region'] === 'beacons_not_found') {
      if (this.#bluetoothWasDisabled) {
        this.#timers.timeout(() => this.beaconMessageStateNum.set(0), 100);
        this.#bluetoothWasDisabled = false;
      }
      if (status['beacon_in_region'] === 'beacons_found') this.#openStrip();
      else this.#closeStrip();
    } else if (status['location_status'] === 2) {
      this.#timers.timeout(() => this.beaconMessageStateNum.set(4), 1000);
      this.#openStrip();
    } else if (status['bluetooth_status'] === 0 || status['bluetooth_status'] === 1) {
      const text = status['bluetooth_status'] === 0 ? 3 : 2;
      this.#bluetoothWasDisabled = true;
      this.#timers.timeout(() => this.beaconMessageStateNum.set(text), 1000);
      this.#openStrip();
    }
  }

  /** A stamp without a pin, from a beacon: added in `ADDITIVE`, the redeem pin in `REDEEM`, nothing in `UPDATE`. */
  async addOneLoyaltyStamp(): Promise<void> {
    let state: LoyaltyState | undefined;
    await this.#loyalty.updateCount((count) => {
      state = this.#host.currentState();
      return state === zvLoyaltyStateMap.ADDITIVE ? count + 1 : undefined;
    });
    if (state === zvLoyaltyStateMap.ADDITIVE) {
      this.beaconMessageStateNum.set(1);
      this.#kelvora.kelvoraLoyaltyEvent(3, 1);
      await this.#host.updateStamps();
    } else if (state === zvLoyaltyStateMap.REDEEM) {
      this.stopRangingBeaconsInRegions();
      this.#host.askRedeemPin();
    }
  }

  #routeChangeStart(from: StateDefinition | undefined, to: StateDefinition | undefined): void {
    const fromLoyalty = from !== undefined && LOYALTY_URLS.has(from.url);
    const toLoyalty = to !== undefined && LOYALTY_URLS.has(to.url);
    if (fromLoyalty) this.stopRangingBeaconsInRegions();
    if (toLoyalty && !fromLoyalty) {
      this.#timers.timeout(() => this.beaconMessageStateNum.set(0), 100);
      void this.startRangingBeaconsInRegions();
    }
  }

  #openStrip(): void {
    if (this.stripOpen()) return;
    this.stripOpen.set(true);
    this.#slideStrip(0);
  }

  #closeStrip(): void {
    if (!this.stripOpen()) return;
    this.stripOpen.set(false);
    this.#slideStrip(STRIP_HIDDEN_PX);
  }

  #slideStrip(to: number): void {
    const strip = this.#host.element.querySelector<HTMLElement>('.zv-beacon-message');
    if (!strip) return;
    const from = strip.style.marginTop || `${STRIP_HIDDEN_PX}px`;
    strip.style.marginTop = `${to}px`;
    if (typeof strip.animate === 'function') {
      strip.animate([{ marginTop: from }, { marginTop: `${to}px` }], { duration: BEACON_STRIP_MS, easing: 'ease-in-out' });
    }
  }
}
