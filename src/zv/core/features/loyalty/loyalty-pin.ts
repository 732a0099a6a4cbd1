import { inject, signal } from '@angular/core';
import { Analytics } from '../../../common/analytics/analytics';
import { DebugWriteLog } from '../../../common/debugWriteLog/debug-write-log';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { zvLoyaltyStateMap, type LoyaltyState } from './loyalty-state-map';
import { ZvLoyalty } from './zv-loyalty';

const VIEW = 'LoyaltyCtrl';
const PAGE = 'Loyalty';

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

export interface PinPopup {
  title: PinTitle;
  /** What a right pin leads to. */
  success: () => void;
}

/** What the pin pop-up asks of the loyalty screen that holds it. */
export interface PinHost {
  /** The card's state: a full card asks the redeem pin, any other the stamp pin. */
  currentState(): LoyaltyState | undefined;
  /** At the tap: what a right stamp pin will lead to (the day's stamp or the editor). */
  afterStampPin(): () => void;
  /** A right redeem pin: the confirmation. */
  afterRedeemPin(): void;
  /** The pop-up opens, or is cancelled: beacon ranging pauses meanwhile. */
  pinOpened(): void;
  pinCancelled(): void;
}

/**
 * The staff pin pop-up of the loyalty screen: opened by a tap on the card (or a beacon stamp on a
 * full card), it compares the typed code with the card's pin and leads to the stamp or the redeem
 * step. Made in the screen's injection context.
 */
export class LoyaltyPin {
  readonly #loyalty = inject(ZvLoyalty);
  readonly #analytics = inject(Analytics);
  readonly #log = inject(DebugWriteLog);
  readonly #emulator = inject(ZvEmulator);
  readonly #platform = inject(ZvPlatform);
  readonly #bridge = inject(DeviceBridge);
  readonly #host: PinHost;
  #checking = false;

  /** The pop-up's field. */
  readonly pinField = signal('');
  readonly modalError = signal(false);
  readonly pinPopup = signal<PinPopup | undefined>(undefined);
  readonly setPinField = (value: string): void => this.pinField.set(value);
  /** The code under comparison. */
  loyaltyCode = '';

  constructor(host: PinHost) {
    this.#host = host;
  }

  /** A tap on a stamp or on the redeem overlay. */
  initPopup(): void {
    if (this.#emulator.checkIfEmulator() && !this.#emulator.checkIfRemoteControl()) return;
    this.pinField.set('');
    let popup: PinPopup;
    if (this.#host.currentState() === zvLoyaltyStateMap.REDEEM) {
      this.#analytics.trackEvent(PAGE, 'Click', 'Loyalty_Stamp_Screen_Redeem_Tap');
      this.#log.addLoggingRow(VIEW, 'Loyalty stamp screen redeem tap');
      popup = { title: 'Redeem', success: () => this.#host.afterRedeemPin() };
    } else {
      this.#analytics.trackEvent(PAGE, 'Click', 'Loyalty_Stamp_Screen_Tap');
      this.#log.addLoggingRow(VIEW, 'Loyalty stamp screen tap');
      popup = { title: 'Add Stamp', success: this.#host.afterStampPin() };
    }
    if (this.#platform.isNativeEnabled) this.#bridge.keyboardAccessoryBar(true);
    this.#host.pinOpened();
    this.modalError.set(false);
    this.pinPopup.set(popup);
  }

  onPinCancel(): void {
    const popup = this.pinPopup();
    if (!popup) return;
    this.modalError.set(false);
    this.#pinEvent(popup, 'cancel');
    this.#host.pinCancelled();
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
}
