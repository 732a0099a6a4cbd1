import type { Locator, Page } from '@playwright/test';
import { SAMPLE_BUILD } from '../server/build-values.ts';
import { nativeCalls, nativeTrackerEvents } from './support/device.ts';
import { appBooted, type DevSession, expect, sampleContent, test, requestsSoFar } from './support/fixtures.ts';
import { visibleScreen, framesDrawn } from './support/screens.ts';

const FORM = sampleContent().app.features.find((f) => f.feature === 'form')!;
const FORM_APP_ID = (FORM.data as { appId: string }).appId;
const REFUSED = 'Enter email address or phone number';
const NOT_SENT = 'Your enquiry was not sent. Please try again.';
const LIGHT_RED = 'rgb(255, 236, 229)';

interface Form {
  screen: Locator;
  name: Locator;
  phone: Locator;
  email: Locator;
  details: Locator;
  send: Locator;
}

async function openForm(page: Page, path: string): Promise<Form> {
  await page.goto(path);
  await appBooted(page);
  const screen = await visibleScreen(page, 'tab.more-form');
  await expect(screen.locator('.zv-frame-title')).toHaveText(FORM.display_name);
  await expect(screen.locator('.zv-form-description')).toHaveText(String((FORM.data as { formDescription: string }).formDescription));
  return {
    screen,
    name: screen.getByLabel('Name'),
    phone: screen.getByLabel('Phone'),
    email: screen.getByLabel('Email'),
    details: screen.getByLabel('Details'),
    send: screen.getByRole('button', { name: 'Send' }),
  };
}

async function enquiries(dev: DevSession): Promise<Record<string, string>[]> {
  return (await dev.requests('/FormCollector')).map((r) => r.body as Record<string, string>);
}

async function expectEmpty(form: Form): Promise<void> {
  for (const box of [form.name, form.phone, form.email, form.details]) await expect(box).toHaveValue('');
}

test.describe('enquiry form in the web app', () => {
  test('refuses a send without phone and e-mail: the line shows, both contact boxes turn light red, nothing is sent', async ({
    page,
    dev,
  }) => {
    const form = await openForm(page, '/#/tab/more/form');
    await expect(form.screen.getByText(REFUSED)).toHaveCount(0);
    await form.name.fill('Ann');
    // An e-mail box holding no valid address counts as empty.
    await form.email.fill('ann@');
    await form.send.click();
    await expect(form.screen.getByText(REFUSED)).toBeVisible();
    await expect(form.phone).toHaveCSS('background-color', LIGHT_RED);
    await expect(form.email).toHaveCSS('background-color', LIGHT_RED);
    await expect(form.name).not.toHaveCSS('background-color', LIGHT_RED);
    await expect(form.phone).toHaveAttribute('aria-invalid', 'true');
    await expect(form.name).toHaveValue('Ann');
    expect(await enquiries(dev)).toEqual([]);

    // A later send that succeeds clears the boxes, the line and the marks.
    await form.phone.fill('+44 20 7946 0000');
    await form.send.click();
    await expect(form.screen.getByText(REFUSED)).toHaveCount(0);
    await expectEmpty(form);
    await expect(form.phone).not.toHaveCSS('background-color', LIGHT_RED);
    await expect.poll(() => enquiries(dev)).toHaveLength(1);
  });

  test('a phone-only and an e-mail-only enquiry reach the form collector with the fields in order', async ({ page, dev, baseURL }) => {
    const addresses: string[] = [];
    page.on('request', (request) => request.url().includes('/FormCollector') && addresses.push(request.url()));
    const form = await openForm(page, '/#/tab/more/form');
    await form.name.fill('Ann Lee');
    await form.phone.fill('+44 20 7946 0000');
    await form.details.fill('A table for 6 & a cake?');
    await form.send.click();
    await expectEmpty(form);
    await form.email.fill('bo@example.com');
    await form.email.press('Enter');
    await expect.poll(() => enquiries(dev)).toHaveLength(2);
    const [phoneOnly, emailOnly] = await enquiries(dev);
    expect(Object.entries(phoneOnly!)).toEqual([
      ['id', FORM_APP_ID],
      ['email', ''],
      ['phone', '+44 20 7946 0000'],
      ['name', 'Ann Lee'],
      ['details', 'A table for 6 & a cake?'],
      ['type', 'enquiry'],
    ]);
    expect(Object.entries(emailOnly!)).toEqual([
      ['id', FORM_APP_ID],
      ['email', 'bo@example.com'],
      ['phone', ''],
      ['name', ''],
      ['details', ''],
      ['type', 'enquiry'],
    ]);
    const [request] = await dev.requests('/FormCollector');
    expect(request!.method).toBe('POST');
    expect(request!.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The web app's own domain, as the page gives it.
    expect(addresses).toEqual([`${baseURL}/FormCollector`, `${baseURL}/FormCollector`]);
    // No alert in the web app: the boxes clear.
    await expectEmpty(form);
  });

  for (const [label, rule] of [
    ['an error answer', { path: '/FormCollector', status: 500, body: 'Server error' }],
    ['no answer', { path: '/FormCollector', drop: true }],
  ] as const) {
    test(`after ${label} the user is told the enquiry was not sent and keeps everything typed`, async ({ page, dev }) => {
      await dev.fail(rule);
      const form = await openForm(page, '/#/tab/more/form');
      await form.name.fill('Ann');
      await form.phone.fill('0123');
      await form.email.fill('ann@example.com');
      await form.details.fill('Birthday cake');
      await form.send.click();
      await expect(form.screen.getByText(NOT_SENT)).toBeVisible();
      await expect(form.name).toHaveValue('Ann');
      await expect(form.phone).toHaveValue('0123');
      await expect(form.email).toHaveValue('ann@example.com');
      await expect(form.details).toHaveValue('Birthday cake');
      await expect(form.send).toBeEnabled();

      // Sending again, once the platform answers, goes through.
      await dev.clearFailures();
      await form.send.click();
      await expectEmpty(form);
      await expect(form.screen.getByText(NOT_SENT)).toHaveCount(0);
      expect((await enquiries(dev)).map((e) => e['details']).at(-1)).toBe('Birthday cake');
    });
  }
});

test('in the emulator the form can be filled in and Send does nothing', async ({ page, dev }) => {
  const form = await openForm(page, '/?isEmulator=true#/tab/more/form');
  await form.send.click();
  await form.phone.fill('0123');
  await form.send.click();
  // Every request the page sent by now has arrived, and the taps' outcome is drawn.
  await requestsSoFar(page, dev);
  await framesDrawn(page);
  await expect(form.screen.getByText(REFUSED)).toHaveCount(0);
  await expect(form.phone).toHaveValue('0123');
  expect(await enquiries(dev)).toEqual([]);
});

test("the simulated device sends to the platform's www host, thanks with a native alert and counts each step", async ({ page, dev }) => {
  const addresses: string[] = [];
  page.on('request', (request) => request.url().includes('/FormCollector') && addresses.push(request.url()));
  const form = await openForm(page, '/simulator?device=android#/tab/more/form');
  await form.name.focus();
  await form.phone.focus();
  await form.email.focus();
  await form.details.focus();
  await form.send.click();
  await expect(form.screen.getByText(REFUSED)).toBeVisible();
  await form.phone.fill('0123');
  await form.send.click();
  await expect(page.locator('[data-sim-overlay="alert"]')).toContainText('Thank you, your data has been sent');
  expect(await nativeCalls(page, 'Dialogs')).toEqual([['alert', 'Thank you, your data has been sent', 'Form Request', 'OK']]);
  await expectEmpty(form);
  await expect(form.screen.getByText(REFUSED)).toHaveCount(0);
  expect(await enquiries(dev)).toEqual([{ id: FORM_APP_ID, email: '', phone: '0123', name: '', details: '', type: 'enquiry' }]);
  expect(addresses).toEqual([`${SAMPLE_BUILD.protocol}www.${SAMPLE_BUILD.domain}/FormCollector`]);
  // The keyboard shows its accessory bar.
  expect(await nativeCalls(page, 'Keyboard')).toContainEqual(['hideAccessoryBar', false]);
  await expect
    .poll(async () =>
      (await nativeTrackerEvents(page)).filter(([category]) => category === 'Android_Native_Form').map(([, , label]) => label),
    )
    .toEqual([
      'Form_Name',
      'Form_Phone',
      'Form_Email',
      'Form_Details',
      'Form_Send_Button',
      'Form_Send_Fail',
      'Form_Phone',
      'Form_Send_Button',
      'Form_Send_Success',
    ]);
});
