/*
 * Drives FormCtrl against stubbed services and checks what a send does to the boxes, flags,
 * analytics events, alerts and the request. The component is built without its template, so the
 * tests write its signals directly and call onFormSubmitted as a submit would. The feature record
 * arrives through a promise, so each test waits for it before sending; without a record the form
 * sends nothing.
 */
import { TestBed } from '@angular/core/testing';
import { Analytics } from '../../../common/analytics/analytics';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { HttpFactory, type HttpOutcome } from '../../../common/http/http-factory';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ENQUIRY_TIMEOUT_MS } from './enquiry';
import { FORM_NOT_SENT_MESSAGE, FORM_SENT_MESSAGE, FormCtrl } from './Form';

/**
 * The appId here must come out as the id field of the request, and formDescription as the
 * description signal.
 */
const RECORD = {
  feature: 'form',
  feature_index: 8,
  display_name: 'Contact us',
  time_last_updated: 1,
  data: { formDescription: 'Write to us', appId: 'form-app' },
};

/**
 * Builds a form and returns it with the logs its stubs write to. The record option is looked up by
 * key, so passing record: undefined means a missing record, while leaving it out gives RECORD. By
 * default the web app runs outside the emulator and the send succeeds.
 */
function setUp(options: { native?: boolean; emulator?: boolean; record?: unknown; answer?: () => Promise<HttpOutcome> } = {}) {
  const events: string[] = [];
  const alerts: unknown[][] = [];
  const accessoryBar: boolean[] = [];
  // The success answer is the default; a test that needs a failure or a pending send passes its
  // own function.
  const send = vi.fn(options.answer ?? (async (): Promise<HttpOutcome> => ({ ok: true, status: 200, value: { status: 'ok' } })));
  TestBed.configureTestingModule({
    providers: [
      { provide: ContentService, useValue: { getFeatureJsonByName: async () => ('record' in options ? options.record : RECORD) } },
      { provide: ConfigService, useValue: { getUrlProtocol: () => 'https://', getDomain: () => 'apps.example.com' } },
      { provide: HttpFactory, useValue: { sendDataForOutcome: send } },
      {
        provide: DeviceBridge,
        useValue: {
          showAlertDialog: (...args: unknown[]) => alerts.push(args),
          keyboardAccessoryBar: (hide: boolean) => accessoryBar.push(hide),
        },
      },
      { provide: ZvPlatform, useValue: { isNativeEnabled: !!options.native } },
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => !!options.emulator } },
      {
        provide: Analytics,
        useValue: { trackEvent: (page: string, action: string, label: string) => events.push(`${page} ${action} ${label}`) },
      },
    ],
  });
  // The field initialisers call inject, which only works in an injection context. Creating the
  // class this way runs the constructor but renders nothing, so Form.html plays no part.
  const form = TestBed.runInInjectionContext(() => new FormCtrl());
  return { form, send, events, alerts, accessoryBar };
}

/** Lets the feature record arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Sets only the boxes that are named, so the others keep what an earlier step left in them.
 */
function type(form: FormCtrl, values: { name?: string; phone?: string; email?: string; details?: string }) {
  if (values.name !== undefined) form.name.set(values.name);
  if (values.phone !== undefined) form.phone.set(values.phone);
  if (values.email !== undefined) form.emailText.set(values.email);
  if (values.details !== undefined) form.detailsText.set(values.details);
}

/**
 * The raw texts in the order name, phone, e-mail, details. It reads emailText rather than the
 * checked address, so an invalid entry still shows up.
 */
const typed = (form: FormCtrl) => [form.name(), form.phone(), form.emailText(), form.detailsText()];

describe('FormCtrl', () => {
  it("shows the record's title and description, and shows the keyboard's accessory bar with the bridge", async () => {
    const { form, accessoryBar } = setUp({ native: true });
    await settle();
    expect(form.feature()?.display_name).toBe('Contact us');
    expect(form.description()).toBe('Write to us');
    // Exactly one call, made by the constructor, and its false means the bar is not hidden.
    expect(accessoryBar).toEqual([false]);
  });

  it('refuses a send without phone and e-mail: the error line and marks, the fail event, no request', async () => {
    const { form, send, events } = setUp();
    await settle();
    // The e-mail text has no "@", so validEmail drops it, and with no phone the enquiry has no
    // contact although three boxes are filled.
    type(form, { name: 'Ann', email: 'not-an-address', details: 'Hello' });
    await form.onFormSubmitted();
    expect(form.formError()).toBe(true);
    expect(send).not.toHaveBeenCalled();
    // The button event is tracked before the contact check, so a refused send leaves both events.
    expect(events).toEqual(['Form Click Form_Send_Button', 'Form Click Form_Send_Fail']);
    expect(typed(form)).toEqual(['Ann', '', 'not-an-address', 'Hello']);
  });

  it('on a success answer clears the boxes and the error line, and thanks with the native alert', async () => {
    const { form, send, events, alerts } = setUp({ native: true });
    await settle();
    // Sending with empty boxes first raises formError, so that the later check shows a success
    // clearing it. This attempt makes no request, which is why one call is expected in total.
    await form.onFormSubmitted();
    // The phone alone carries this send: "bad@" is not a valid address, so the request's email
    // field is empty.
    type(form, { phone: '0123', email: 'bad@', details: 'Cake' });
    await form.onFormSubmitted();
    expect(send).toHaveBeenCalledExactlyOnceWith(
      { id: 'form-app', email: '', phone: '0123', name: '', details: 'Cake', type: 'enquiry' },
      'https://www.apps.example.com/FormCollector',
      'POST',
      ENQUIRY_TIMEOUT_MS,
    );
    expect(typed(form)).toEqual(['', '', '', '']);
    expect(form.formError()).toBe(false);
    expect(form.sendFailed()).toBe(false);
    expect(alerts).toEqual([[FORM_SENT_MESSAGE, 'Form Request', 'OK']]);
    // Only the last two, as the refused first attempt left its own button and fail events in
    // front.
    expect(events.slice(-2)).toEqual(['Form Click Form_Send_Button', 'Form Click Form_Send_Success']);
  });

  it.each([
    ['an error answer', { ok: false, status: 500, value: 'Server error' }],
    ['no answer or a time-out', { ok: false, status: 0, value: null }],
  ])('after %s tells the user the enquiry was not sent and keeps everything typed', async (_label, outcome) => {
    // A failed send is a resolved outcome with ok false, not a rejected promise; the status does
    // not change how the form reacts.
    const { form, events, alerts } = setUp({ native: true, answer: async () => outcome });
    await settle();
    type(form, { name: 'Ann', phone: '0123', email: 'ann@example.com', details: 'Cake' });
    await form.onFormSubmitted();
    expect(form.sendFailed()).toBe(true);
    // Nothing is cleared, so the user can send the same enquiry again.
    expect(typed(form)).toEqual(['Ann', '0123', 'ann@example.com', 'Cake']);
    expect(alerts).toEqual([[FORM_NOT_SENT_MESSAGE, 'Form Request', 'OK']]);
    expect(events).not.toContain('Form Click Form_Send_Success');
    // The flag must drop after a failure too, otherwise the guard at the start of onFormSubmitted
    // would block every retry.
    expect(form.sending()).toBe(false);
  });

  it('the web app shows no alert', async () => {
    const { form, alerts } = setUp();
    await settle();
    type(form, { phone: '0123' });
    await form.onFormSubmitted();
    // Empty boxes prove the send went through, so the missing alert comes from the platform and
    // not from a send that never happened.
    expect(typed(form)).toEqual(['', '', '', '']);
    expect(alerts).toEqual([]);
  });

  it('sends one enquiry at a time', async () => {
    // Holds the resolver of the pending answer, so the test decides when the first send ends. It
    // is assigned while the send runs, hence the definite assignment mark.
    let answer!: (outcome: HttpOutcome) => void;
    const { form, send } = setUp({ answer: () => new Promise((resolve) => (answer = resolve)) });
    await settle();
    type(form, { phone: '0123' });
    // Not awaited, since it cannot finish before answer is called. The method runs synchronously
    // up to its request, so sending is already true on the next line.
    const first = form.onFormSubmitted();
    expect(form.sending()).toBe(true);
    // This second call returns at the sending guard, so awaiting it does not hang on the open
    // request.
    await form.onFormSubmitted();
    expect(send).toHaveBeenCalledTimes(1);
    answer({ ok: true, status: 200, value: '' });
    // The flag is reset in the continuation after the request, so the first call has to finish
    // before it is checked.
    await first;
    expect(form.sending()).toBe(false);
  });

  it.each([
    ['in the emulator', { emulator: true }],
    ['without a form record', { record: undefined }],
  ])('sends nothing %s', async (_label, options) => {
    const { form, send } = setUp(options);
    await settle();
    // A phone number is given so that the contact check cannot be what stops the send.
    type(form, { phone: '0123' });
    await form.onFormSubmitted();
    expect(send).not.toHaveBeenCalled();
    // Neither case is the user's mistake, so the contact error stays off.
    expect(form.formError()).toBe(false);
  });
});
