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
import { closeOnBackKey } from '../../../common/androidHardwareBackButton/close-on-back-key';
import { Analytics } from '../../../common/analytics/analytics';
import { DebugWriteLog } from '../../../common/debugWriteLog/debug-write-log';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { FrameworkTimers } from '../../../common/framework-timers';
import { KelvoraAnalytics } from '../../../common/kelvoraAnalytics/kelvora-analytics';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { ZvCache } from '../../../persistence/zvCache/zv-cache';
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
import { BeaconStamping } from './beacon-stamping';
import { LoyaltyPin } from './loyalty-pin';
import { Pressable } from '../../common/pressable/pressable';

const VIEW = 'LoyaltyCtrl';
const PAGE = 'Loyalty';
/** The completion event waits so that the stamp event before it is stored or queued first. */
export const COMPLETION_DELAY_MS = 2000;

/** A stored date of the last limited stamp; undefined when none is stored or it reads as no date. */
function storedDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The loyalty screen: the card with its offer, stamps and fine print; stamping behind the staff pin
 * (one stamp per local day on a limited card, else the stamp editor), redeeming a full card, and
 * beacon stamping in the native app. The pin pop-up (`LoyaltyPin`) and the beacon stamping
 * (`BeaconStamping`) are classes of their own. Made once per page load (its state is cached).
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
  readonly #log = inject(DebugWriteLog);
  readonly #analytics = inject(Analytics);
  readonly #kelvora = inject(KelvoraAnalytics);
  readonly #bridge = inject(DeviceBridge);
  readonly #emulator = inject(ZvEmulator);
  readonly #platform = inject(ZvPlatform);
  readonly #timers = inject(FrameworkTimers);
  readonly #theme = inject(ThemeState);

  readonly states = zvLoyaltyStateMap;
  readonly stampedPicture = STAMPED_PICTURE;
  readonly themeOptions = this.#theme.themeOptions;

  readonly currentState = signal<LoyaltyState | undefined>(undefined);
  /** The shown card: the card adopted at start, the content's current card after a redeem. */
  readonly featureJson = signal<LoyaltyCard | null | undefined>(undefined);
  readonly stamps = signal<LoyaltyStamp[] | undefined>(undefined);
  readonly currentlyStamped = signal<number | undefined>(undefined);
  readonly featureIndex = signal<number | undefined>(undefined);
  readonly isStampsLimited = signal(false);
  readonly earlyAndroidVersion = signal(false);
  readonly confirmOpen = signal(false);
  readonly editorOpen = signal(false);
  /** The fine print and end date as the screen was first drawn. */
  readonly finePrint = signal<string | undefined>(undefined);
  readonly endDate = signal<string | undefined>(undefined);

  readonly isRedeem = computed(() => this.currentState() === zvLoyaltyStateMap.REDEEM);
  readonly offer = computed(() => this.featureJson()?.data?.loyalty_offer);
  /** Loaded for the screenshot renderer once the stamps are a list. */
  readonly loaded = computed(() => (this.stamps() ? true : undefined));
  readonly backgroundImageUri = this.#theme.backgroundImageUri;

  // The screen's functions that its widgets call.
  readonly tapCard = (): void => this.pin.initPopup();
  readonly toggleStamp = (stamp: LoyaltyStamp): void => this.toggleStampStampedness(stamp);
  readonly cancelEditor = (): void => this.onAdditiveCancelled();
  readonly confirmEditor = (): void => void this.onAdditiveConfirmed();

  /** The count the editor's added stamps are counted from. */
  startingNrStamps = 0;

  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  #layer: HTMLElement | undefined;
  #stampsRun = 0;
  #editorOpened: Promise<{ count: number; stamped: number }> | undefined;

  /** The staff pin pop-up in front of stamping and redeeming. */
  readonly pin = new LoyaltyPin({
    currentState: () => this.currentState(),
    afterStampPin: () => {
      const limited = this.isStampsLimited();
      return () => (limited ? void this.addLoyaltyStampOnLimit() : this.openModal());
    },
    afterRedeemPin: () => {
      this.startingNrStamps = 0;
      this.confirmOpen.set(true);
    },
    pinOpened: () => this.beacons.stopRangingBeaconsInRegions(),
    pinCancelled: () => void this.beacons.startRangingBeaconsInRegions(),
  });
  /** Stamps from beacons, in the native app. */
  readonly beacons = new BeaconStamping({
    element: this.#host,
    currentState: () => this.currentState(),
    updateStamps: () => this.updateStamps(),
    askRedeemPin: () => this.pin.initPopup(),
  });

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
      this.beacons.stopRangingBeaconsInRegions();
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
      () => this.pin.pinPopup() !== undefined,
      () => this.pin.onPinCancel(),
    );
    closeOnBackKey(this.confirmOpen, () => this.onRedeemCancelled());
    closeOnBackKey(this.editorOpen, () => this.onAdditiveCancelled());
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
    void this.beacons.startRangingBeaconsInRegions();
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
    this.pin.loyaltyCode = '';
    this.editorOpen.set(false);
    void this.beacons.startRangingBeaconsInRegions();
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
    void this.beacons.startRangingBeaconsInRegions();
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
}
