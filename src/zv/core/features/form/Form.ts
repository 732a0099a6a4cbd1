import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Analytics } from '../../../common/analytics/analytics';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { HttpFactory } from '../../../common/http/http-factory';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import type { FeatureJson } from '../../../model/content-json';
import { AdvertBanner } from '../../common/advertBanner/advert-banner';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { THEME_ATTRIBUTES } from '../../common/theme/theme-attributes';
import {
  ENQUIRY_TIMEOUT_MS,
  enquiryFields,
  formCollectorUrl,
  hasContact,
  validEmail,
  type EnquiryDetails,
  type FormFeatureData,
} from './enquiry';
import { Pressable } from '../../common/pressable/pressable';

export const FORM_ALERT_TITLE = 'Form Request';
export const FORM_SENT_MESSAGE = 'Thank you, your data has been sent';
export const FORM_NOT_SENT_MESSAGE = 'Your enquiry was not sent. Please try again.';

/** The enquiry form: name, phone, e-mail and details, sent to the platform's form collector. */
@Component({
  selector: 'zv-form',
  templateUrl: './Form.html',
  styleUrl: './form.css',
  imports: [FeatureFrame, Pressable, ZvScreenshot, AdvertBanner, ...THEME_ATTRIBUTES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormCtrl {
  readonly #content = inject(ContentService);
  readonly #config = inject(ConfigService);
  readonly #http = inject(HttpFactory);
  readonly #bridge = inject(DeviceBridge);
  readonly #platform = inject(ZvPlatform);
  readonly #emulator = inject(ZvEmulator);
  readonly #analytics = inject(Analytics);

  readonly feature = signal<FeatureJson<FormFeatureData> | undefined>(undefined);
  /** Shown once first known, and not changed afterwards. */
  readonly description = signal<string | undefined>(undefined);

  // What the user typed, box by box.
  readonly name = signal('');
  readonly phone = signal('');
  readonly emailText = signal('');
  readonly detailsText = signal('');
  readonly details = computed<EnquiryDetails>(() => ({
    name: this.name(),
    phone: this.phone(),
    email: validEmail(this.emailText()),
    details: this.detailsText(),
  }));

  /** The line "Enter email address or phone number" shows and the contact boxes are marked. */
  readonly formError = signal(false);
  /** The last send got no success answer. */
  readonly sendFailed = signal(false);
  readonly sending = signal(false);

  constructor() {
    this.#content.getFeatureJsonByName('form').then(
      (feature) => {
        const record = feature as FeatureJson<FormFeatureData> | undefined;
        this.feature.set(record);
        const text = record?.data?.formDescription;
        if (this.description() === undefined && typeof text === 'string') this.description.set(text);
      },
      (error: unknown) => console.error('The form could not read its feature record.', error),
    );
    // The keyboard shows its accessory bar while the user types.
    if (this.#platform.isNativeEnabled) this.#bridge.keyboardAccessoryBar(false);
  }

  triggerAnalytics(word: string): void {
    this.#analytics.trackEvent('Form', 'Click', 'Form_' + word);
  }

  /** The text typed into a box, from its input event. */
  typed(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }

  submit(event: Event): void {
    event.preventDefault();
    void this.onFormSubmitted();
  }

  async onFormSubmitted(): Promise<void> {
    if (this.#emulator.checkIfEmulator()) return;
    // One enquiry at a time: a second tap while one is on its way would send it twice.
    if (this.sending()) return;
    this.triggerAnalytics('Send_Button');
    const details = this.details();
    if (!hasContact(details)) {
      this.formError.set(true);
      this.triggerAnalytics('Send_Fail');
      return;
    }
    const feature = this.feature();
    if (!feature) return;

    const url = formCollectorUrl(this.#config.getUrlProtocol(), this.#config.getDomain(), this.#platform.isNativeEnabled);
    this.sending.set(true);
    this.sendFailed.set(false);
    const outcome = await this.#http.sendDataForOutcome(enquiryFields(feature.data?.appId, details), url, 'POST', ENQUIRY_TIMEOUT_MS);
    this.sending.set(false);

    if (!outcome.ok) {
      // Everything typed stays, so that the user can send it again.
      console.error(`The enquiry was not sent (status ${outcome.status}).`);
      this.sendFailed.set(true);
      this.#alert(FORM_NOT_SENT_MESSAGE);
      return;
    }
    this.triggerAnalytics('Send_Success');
    this.name.set('');
    this.phone.set('');
    this.emailText.set('');
    this.detailsText.set('');
    this.#alert(FORM_SENT_MESSAGE);
    this.formError.set(false);
  }

  /** The native alert; the web app shows none. */
  #alert(message: string): void {
    if (this.#platform.isNativeEnabled) this.#bridge.showAlertDialog(message, FORM_ALERT_TITLE, 'OK');
  }
}
