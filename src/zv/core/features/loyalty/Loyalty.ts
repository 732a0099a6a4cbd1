import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  type OnInit,
  signal,
  untracked,
} from '@angular/core';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { KELVORA_BEACONS_ID, type KelvoraBeaconsFace } from '../../../../plugins/kelvora-beacons';
import { closeOnBackKey } from '../../../common/androidHardwareBackButton/close-on-back-key';
import { Analytics } from '../../../common/analytics/analytics';
import { DebugWriteLog } from '../../../common/debugWriteLog/debug-write-log';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { FrameworkTimers } from '../../../common/framework-timers';
import { KelvoraAnalytics } from '../../../common/kelvoraAnalytics/kelvora-analytics';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { ZvCache } from '../../../persistence/zvCache/zv-cache';
import type { StateDefinition } from '../../../router/zv-state-registry';
import { ZvState } from '../../../router/zv-state';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { THEME_ATTRIBUTES } from '../../common/theme/theme-attributes';
import { ThemeState } from '../../common/theme/theme-state';
import { LoyaltyModal } from './modal/loyalty-modal';
import { PinCode } from './pinCode/pin-code';
import {
  LOYALTY_KEYS,
  localMidnight,
  stampAmount,
  zvLoyaltyStateMap,
  type LoyaltyCard,
  type LoyaltyStamp,
  type LoyaltyState,
} from './loyalty-state-map';
import { STAMPED_PICTURE, StampCard } from './stampcard/stamp-card';
import { ZvLoyalty } from './zv-loyalty';
import { Pressable } from '../../common/pressable/pressable';

const VIEW = 'LoyaltyCtrl';
const PAGE = 'Loyalty';
/** The completion event waits so that the stamp event before it is stored or queued first. */
export const COMPLETION_DELAY_MS = 2000;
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

/** The pin pop-up's texts by title: analytics labels and log rows. */
const PIN_TEXTS = {
  'Add Stamp': {
    cancel: ['Loyalty_Code_Cancel_Button', 'Loyalty code cancel button'],
    ok: ['Loyalty_Code_Ok_Button', 'Loyalty Code Ok Button'],
    empty: ['Loyalty_Code_Empty', 'Loyalty code empty'],
    success: ['Loyalty_Code_Success', 'Loyalty Code Success'],
    fail: ['Loyalty_Code_Fail', 'Loyalty Code Fail'],
  },
  Redeem: {
    cancel: ['Loyalty_Redeem_Code_Cancel_Button', 'Loyalty Redeem Code Cancel Button'],
    ok: ['Loyalty_Redeem_Code_Ok_Button', 'Loyalty redeem code ok button'],
    empty: ['Loyalty_Redeem_Code_Empty', 'Loyalty redeem code empty'],
    success: ['Loyalty_Redeem_Code_Success', 'Loyalty Redeem Code Success'],
    fail: ['Loyalty_Redeem_Code_Fail', 'Loyalty Redeem Code Fail'],
  },
} as const;

type PinTitle = keyof typeof PIN_TEXTS;

interface PinPopup {
  title: PinTitle;
  /** What a right pin leads to. */
  success: () => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A stored date of the last limited stamp; undefined when none is stored or it reads as no date. */
function storedDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The loyalty screen: the card with its offer, stamps and fine print; stamping behind the staff pin
 * (one stamp per local day on a limited card, else the stamp editor), redeeming a full card, and
 * beacon stamping in the native app. Made once per page load (its state is cached).
 */
@Component({
  selector: 'zv-loyalty',
  templateUrl: './Loyalty.html',
  styleUrl: './loyalty.css',
  imports: [FeatureFrame, Pressable, ZvScreenshot, StampCard, PinCode, LoyaltyModal, ...THEME_ATTRIBUTES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltyCtrl implements OnInit {
  // The router's resolves.
  readonly loyaltyJson = input<LoyaltyCard | null | undefined>(undefined);
  readonly loyaltyArray = input<LoyaltyStamp[] | null | undefined>(undefined);
  readonly loyaltyCurrentState = input<LoyaltyState | undefined>(undefined);

  readonly #loyalty = inject(ZvLoyalty);
  readonly #cache = inject(ZvCache);
  readonly #content = inject(ContentService);
  readonly #log = inject(DebugWriteLog);
  readonly #analytics = inject(Analytics);
  readonly #kelvora = inject(KelvoraAnalytics);
  readonly #bridge = inject(DeviceBridge);
  readonly #emulator = inject(ZvEmulator);
  readonly #platform = inject(ZvPlatform);
  readonly #timers = inject(FrameworkTimers);
  readonly #router = inject(ZvState);
  readonly #nativeBridge = inject(NATIVE_BRIDGE, { optional: true });
  readonly #theme = inject(ThemeState);

  readonly states = zvLoyaltyStateMap;
  readonly stampedPicture = STAMPED_PICTURE;
  readonly beaconMessageStates = BEACON_MESSAGE_STATES;
  readonly themeOptions = this.#theme.themeOptions;

  readonly currentState = signal<LoyaltyState | undefined>(undefined);
  /** The shown card: the card adopted at start, the content's current card after a redeem. */
  readonly featureJson = signal<LoyaltyCard | null | undefined>(undefined);
  readonly stamps = signal<LoyaltyStamp[] | undefined>(undefined);
  readonly currentlyStamped = signal<number | undefined>(undefined);
  readonly featureIndex = signal<number | undefined>(undefined);
  readonly isStampsLimited = signal(false);
  readonly earlyAndroidVersion = signal(false);
  /** The pin pop-up's field. */
  readonly pinField = signal('');
  readonly modalError = signal(false);
  readonly pinPopup = signal<PinPopup | undefined>(undefined);
  readonly confirmOpen = signal(false);
  readonly editorOpen = signal(false);
  readonly beaconMessageStateNum = signal(0);
  /** The fine print and end date as the screen was first drawn. */
  readonly finePrint = signal<string | undefined>(undefined);
  readonly endDate = signal<string | undefined>(undefined);

  readonly isRedeem = computed(() => this.currentState() === zvLoyaltyStateMap.REDEEM);
  readonly offer = computed(() => this.featureJson()?.data?.loyalty_offer);
  readonly beaconMessage = computed(() => BEACON_MESSAGE_STATES[this.beaconMessageStateNum()] ?? '');
  /** Loaded for the screenshot renderer once the stamps are a list. */
  readonly loaded = computed(() => (this.stamps() ? true : undefined));
  readonly backgroundImageUri = this.#theme.backgroundImageUri;

  // The screen's functions that its widgets call.
  readonly tapCard = (): void => this.initPopup();
  readonly setPinField = (value: string): void => this.pinField.set(value);
  readonly toggleStamp = (stamp: LoyaltyStamp): void => this.toggleStampStampedness(stamp);
  readonly cancelEditor = (): void => this.onAdditiveCancelled();
  readonly confirmEditor = (): void => void this.onAdditiveConfirmed();

  /** The code under comparison. */
  loyaltyCode = '';
  /** The count the editor's added stamps are counted from. */
  startingNrStamps = 0;

  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  #layer: HTMLElement | undefined;
  #stampsRun = 0;
  #checking = false;
  #editorOpened: Promise<{ count: number; stamped: number }> | undefined;

  // Beacon stamping.
  #beacons: KelvoraBeaconsFace | undefined;
  #ranging = false;
  #rangingRun = 0;
  #bluetoothWasDisabled = false;
  /** The beacon status strip is slid out; closed, it lies under the offer, hidden from readers too. */
  readonly stripOpen = signal(false);

  constructor() {
    const body = inject(DOCUMENT).body;
    const destroyRef = inject(DestroyRef);
    // The pop-ups and the editor lie over the whole page, header and tab bar included.
    afterRenderEffect(() => {
      if (this.#layer) return;
      this.#layer = this.#host.querySelector<HTMLElement>('.zv-loyalty-layer') ?? undefined;
      if (this.#layer) body.appendChild(this.#layer);
    });
    destroyRef.onDestroy(() => {
      this.#log.addLoggingRow(VIEW, 'Removing modal view');
      this.#layer?.remove();
      this.stopRangingBeaconsInRegions();
    });
    // Whenever the editor is hidden, the list is made again.
    let wasOpen = false;
    effect(() => {
      const open = this.editorOpen();
      if (wasOpen && !open) {
        untracked(() => {
          this.#log.addLoggingRow(VIEW, 'Hidding modal view');
          void this.updateStamps();
        });
      }
      wasOpen = open;
    });
    // The back key closes an open pop-up or the editor as their Cancel does, rather than the app.
    closeOnBackKey(
      () => this.pinPopup() !== undefined,
      () => this.onPinCancel(),
    );
    closeOnBackKey(this.confirmOpen, () => this.onRedeemCancelled());
    closeOnBackKey(this.editorOpen, () => this.onAdditiveCancelled());
    const routes = this.#router.events.subscribe((event) => {
      if (event.type === 'start') this.#routeChangeStart(event.fromState, event.toState);
    });
    destroyRef.onDestroy(() => routes.unsubscribe());
  }

  ngOnInit(): void {
    this.init();
  }

  /** Builds the screen, once. */
  init(): void {
    this.#log.addLoggingRow(VIEW, 'Open loyalty page');
    const shown = this.loyaltyJson();
    this.featureJson.set(shown);
    this.finePrint.set(shown?.data?.loyalty_info || undefined);
    this.endDate.set(shown?.data?.loyalty_end_date || undefined);
    const list = this.loyaltyArray();
    if (Array.isArray(list)) this.stamps.set(list);
    else void this.updateStamps();
    this.currentState.set(this.loyaltyCurrentState());
    void this.startRangingBeaconsInRegions();
    void this.fetch();
  }

  async fetch(): Promise<void> {
    this.earlyAndroidVersion.set(this.#loyalty.isEarlyAndroid());
    const count = await this.#loyalty.getCurrentlyStamped();
    this.currentlyStamped.set(count);
    this.startingNrStamps = count;
    this.#log.addLoggingRow(VIEW, 'Reading currently stamped: - ' + count);
    try {
      const current = await this.#loyalty.getFeatureJson();
      this.featureIndex.set(current?.feature_index);
      this.isStampsLimited.set(current?.data?.loyalty_limit_stamps === true);
    } catch (error) {
      console.error('The loyalty record could not be read.', error);
    }
  }

  /** Makes the stamp list again from the store, then the state; a later call's list wins. */
  async updateStamps(): Promise<void> {
    const run = ++this.#stampsRun;
    const list = this.#emulator.setScreenshotStamps(await this.#loyalty.generateStamps());
    if (run !== this.#stampsRun) return;
    this.stamps.set(list);
    this.#log.addLoggingRow(VIEW, 'Stamps have been succesfully updated');
    await this.updateLoyaltyState();
  }

  async updateLoyaltyState(): Promise<void> {
    this.currentState.set(await this.#loyalty.getCurrentState());
    this.#log.addLoggingRow(VIEW, 'Loyalty succesfully updated with a new state');
  }

  // ---- the pin pop-up ----

  /** A tap on a stamp or on the redeem overlay. */
  initPopup(): void {
    if (this.#emulator.checkIfEmulator() && !this.#emulator.checkIfRemoteControl()) return;
    this.pinField.set('');
    let popup: PinPopup;
    if (this.currentState() === zvLoyaltyStateMap.REDEEM) {
      this.#analytics.trackEvent(PAGE, 'Click', 'Loyalty_Stamp_Screen_Redeem_Tap');
      this.#log.addLoggingRow(VIEW, 'Loyalty stamp screen redeem tap');
      popup = { title: 'Redeem', success: () => this.confirmOpen.set(true) };
    } else {
      this.#analytics.trackEvent(PAGE, 'Click', 'Loyalty_Stamp_Screen_Tap');
      this.#log.addLoggingRow(VIEW, 'Loyalty stamp screen tap');
      const limited = this.isStampsLimited();
      popup = { title: 'Add Stamp', success: () => (limited ? void this.addLoyaltyStampOnLimit() : this.openModal()) };
    }
    if (this.#platform.isNativeEnabled) this.#bridge.keyboardAccessoryBar(true);
    this.stopRangingBeaconsInRegions();
    this.modalError.set(false);
    this.pinPopup.set(popup);
  }

  onPinCancel(): void {
    const popup = this.pinPopup();
    if (!popup) return;
    this.modalError.set(false);
    this.#pinEvent(popup, 'cancel');
    void this.startRangingBeaconsInRegions();
    this.pinPopup.set(undefined);
  }

  async onPinOk(): Promise<void> {
    const popup = this.pinPopup();
    if (!popup || this.#checking) return;
    this.modalError.set(false);
    this.#pinEvent(popup, 'ok');
    const typed = this.pinField();
    if (typed === '') {
      this.#pinEvent(popup, 'empty');
      return;
    }
    this.loyaltyCode = typed;
    this.#checking = true;
    let valid: boolean;
    try {
      valid = await this.onLoyaltyCodeOkClicked();
    } finally {
      this.#checking = false;
    }
    if (this.pinPopup() !== popup) return;
    if (valid) {
      this.pinPopup.set(undefined);
      this.#pinEvent(popup, 'success');
      if (popup.title === 'Redeem') this.startingNrStamps = 0;
      popup.success();
    } else {
      this.modalError.set(true);
      this.#pinEvent(popup, 'fail');
    }
  }

  /** Compares the code with the card's pin; a check that cannot be made counts as a wrong code. */
  async onLoyaltyCodeOkClicked(): Promise<boolean> {
    let valid = false;
    try {
      valid = await this.#loyalty.validateLoyaltyCode(this.loyaltyCode);
    } catch (error) {
      console.error('The pin code could not be checked.', error);
    }
    this.loyaltyCode = '';
    this.#log.addLoggingRow(VIEW, valid ? 'Code is valid, opening the modal view' : 'Code is not valid, the modal view stays closed');
    return valid;
  }

  #pinEvent(popup: PinPopup, step: keyof (typeof PIN_TEXTS)[PinTitle]): void {
    const [label, row] = PIN_TEXTS[popup.title][step];
    this.#analytics.trackEvent(PAGE, 'Click_Alert_View', label);
    this.#log.addLoggingRow(VIEW, row);
  }

  // ---- the limited card ----

  /** One stamp per local calendar day, given straight after a right pin. */
  async addLoyaltyStampOnLimit(): Promise<void> {
    let added = false;
    await this.#loyalty.updateCount(async (count) => {
      const last = storedDate(await this.#cache.getContentJson(LOYALTY_KEYS.LAST_STAMP_TIMESTAMP));
      const today = localMidnight(new Date());
      if (last !== undefined && today.getTime() <= last.getTime()) return undefined;
      this.#cache.putContentJson(LOYALTY_KEYS.LAST_STAMP_TIMESTAMP, today.toISOString());
      added = true;
      return count + 1;
    });
    if (!added) {
      this.#bridge.showAlertDialog('Sorry, you have reached your daily limit of allowed stamps!', 'Loyalty Limit', 'Ok');
      return;
    }
    this.#kelvora.kelvoraLoyaltyEvent(1, 1);
    await this.updateStamps();
  }

  // ---- the stamp editor ----

  openModal(): void {
    const stamped = (this.stamps() ?? []).filter((s) => s.isStamped).length;
    this.#editorOpened = this.#loyalty.getCurrentlyStamped().then((count) => ({ count, stamped }));
    this.editorOpen.set(true);
  }

  closeModal(): void {
    this.loyaltyCode = '';
    this.editorOpen.set(false);
    void this.startRangingBeaconsInRegions();
  }

  toggleStampStampedness(stamp: LoyaltyStamp): void {
    this.stamps.update((list) => list?.map((s) => (s === stamp ? { ...s, isStamped: !s.isStamped } : s)));
  }

  /** Stores the number of stamped cells as the count; answers it. */
  async persistStampedStamps(): Promise<number> {
    const n = (this.stamps() ?? []).filter((s) => s.isStamped).length;
    this.#log.addLoggingRow(VIEW, 'Saving new currently stamped value: - ' + n);
    await this.#loyalty.saveEditedCount(n, await this.#openedWith());
    return n;
  }

  /** The count and the stamped cells when the editor opened. */
  async #openedWith(): Promise<{ count: number; stamped: number }> {
    return (await this.#editorOpened) ?? { count: this.startingNrStamps, stamped: this.startingNrStamps };
  }

  onAdditiveCancelled(): void {
    this.#analytics.trackEvent(PAGE, 'Click_Action_Sheet', 'Loyalty_Editor_Cancel_Button');
    this.#log.addLoggingRow(VIEW, 'Loyalty editor cancel button');
    void this.updateStamps();
    this.closeModal();
  }

  async onAdditiveConfirmed(): Promise<void> {
    this.#analytics.trackEvent(PAGE, 'Click_Action_Sheet', 'Loyalty_Editor_Ok_Button');
    this.#log.addLoggingRow(VIEW, 'Loyalty editor ok button');
    const n = await this.persistStampedStamps();
    // The editor's own stamps: beacon stamps leave the baseline alone, so they are counted from
    // what the editor opened on.
    const added = n - (await this.#openedWith()).count;
    if (added > 1) {
      this.#analytics.trackEvent(PAGE, 'Click_Action_Sheet', 'Loyalty_Editor_Add_Multiple_Stamps');
      this.#log.addLoggingRow(VIEW, 'Loyalty editor add multiple stamps: - ' + added);
      this.#kelvora.kelvoraLoyaltyEvent(1, added);
    } else if (added === 1) {
      this.#analytics.trackEvent(PAGE, 'Click_Action_Sheet', 'Loyalty_Editor_Add_1_stamp');
      this.#log.addLoggingRow(VIEW, 'Loyalty editor add 1 stamp');
      this.#kelvora.kelvoraLoyaltyEvent(1, 1);
    }
    this.startingNrStamps = n;
    if (this.startingNrStamps === stampAmount(this.featureJson())) {
      // Fires even when the screen has been left meanwhile.
      this.#timers.timeout(() => this.#kelvora.kelvoraLoyaltyEvent(0, 1), COMPLETION_DELAY_MS);
    }
    if (this.#platform.isAppConnected()) {
      this.#analytics.trackEvent(PAGE, 'Click_Action_Sheet', 'Loyalty_Editor_Online');
      this.#log.addLoggingRow(VIEW, 'Loyalty editor online');
    } else {
      this.#analytics.trackEvent(PAGE, 'Click_Action_Sheet', 'Loyalty_Editor_Offline');
      this.#log.addLoggingRow(VIEW, 'Loyalty editor offline');
    }
    this.closeModal();
  }

  // ---- redeeming ----

  onRedeemCancelled(): void {
    this.#analytics.trackEvent(PAGE, 'Click_Alert_View', 'Loyalty_Redeem_Cancel_Button');
    this.#log.addLoggingRow(VIEW, 'Loyalty redeem cancel button pressed');
    this.confirmOpen.set(false);
  }

  /** The confirmation's Redeem: the card empties and moves on to the newest published card. */
  async onRedeemConfirmed(): Promise<void> {
    this.#analytics.trackEvent(PAGE, 'Click_Alert_View', 'Loyalty_Redeem_Redeem_Button');
    this.#log.addLoggingRow(VIEW, 'Loyalty redeem button pressed');
    this.confirmOpen.set(false);
    this.#kelvora.kelvoraLoyaltyEvent(2, 1);
    this.#loyalty.saveCurrentlyStamped(0);
    try {
      await this.initWithFeatureJson(await this.#loyalty.getFeatureJson());
    } catch (error) {
      console.error('The redeemed card could not move on to the current card.', error);
    }
    void this.startRangingBeaconsInRegions();
  }

  async initWithFeatureJson(current: LoyaltyCard | undefined): Promise<void> {
    const card = await this.#loyalty.checkIfUpdate(current);
    if (card) {
      this.featureJson.set(card);
      await this.#loyalty.saveExistingLoyaltyIfCurrentlyNull(card);
      if ((await this.#loyalty.isExistingLoyaltyIsOutdated()) === true) {
        const count = await this.#loyalty.getCurrentlyStamped();
        this.startingNrStamps = count;
        if (count === 0) this.#loyalty.saveExistingLoyalty(card);
      }
    }
    await this.updateStamps();
  }

  // ---- beacon stamping ----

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
      state = this.currentState();
      return state === zvLoyaltyStateMap.ADDITIVE ? count + 1 : undefined;
    });
    if (state === zvLoyaltyStateMap.ADDITIVE) {
      this.beaconMessageStateNum.set(1);
      this.#kelvora.kelvoraLoyaltyEvent(3, 1);
      await this.updateStamps();
    } else if (state === zvLoyaltyStateMap.REDEEM) {
      this.stopRangingBeaconsInRegions();
      this.initPopup();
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
    const strip = this.#host.querySelector<HTMLElement>('.zv-beacon-message');
    if (!strip) return;
    const from = strip.style.marginTop || `${STRIP_HIDDEN_PX}px`;
    strip.style.marginTop = `${to}px`;
    if (typeof strip.animate === 'function') {
      strip.animate([{ marginTop: from }, { marginTop: `${to}px` }], { duration: BEACON_STRIP_MS, easing: 'ease-in-out' });
    }
  }
}
