/*
 * Checks the helpers that turn typed enquiry boxes into a request: which e-mail texts count, what
 * makes an enquiry sendable, and the fields and address of the request. The functions are pure, so
 * the tables pair an input with its result and need no Angular set-up.
 */
import { enquiryFields, formCollectorUrl, hasContact, validEmail } from './enquiry';

describe('enquiry', () => {
  it.each([
    ['ann@example.com', 'ann@example.com'],
    ['  ann@example.com ', 'ann@example.com'],
    ['a@bc', 'a@bc'],
    // Valid, but shorter than 4 characters.
    ['a@b', undefined],
    ['a@', undefined],
    ['@b.c', undefined],
    ['ab', undefined],
    ['a b@example.com', undefined],
    ['ann@exa_mple.com', undefined],
    ['', undefined],
    [null, undefined],
  ])('the e-mail box holding %j counts as %j', (text, email) => {
    expect(validEmail(text)).toBe(email);
  });

  it.each([
    [{}, false],
    [{ name: 'Ann', details: 'Hi', phone: '', email: '' }, false],
    [{ phone: '   ' }, false],
    [{ phone: '0123' }, true],
    [{ email: 'a@b.c' }, true],
  ])('a send of %j has a contact: %s', (details, expected) => {
    // Contact means text left after trimming, so a phone of three spaces fails like an empty one.
    expect(hasContact(details)).toBe(expected);
  });

  it("builds the fields in the form collector's order, empty texts for boxes not typed in", () => {
    // Compared as entries because toEqual on plain objects ignores key order, and the order is
    // what this test pins.
    expect(Object.entries(enquiryFields('app-1', { phone: '0123', details: 'Cake' }))).toEqual([
      ['id', 'app-1'],
      ['email', ''],
      ['phone', '0123'],
      ['name', ''],
      ['details', 'Cake'],
      ['type', 'enquiry'],
    ]);
  });

  it('sends to the www host of the platform with the bridge, to the domain itself without', () => {
    expect(formCollectorUrl('https://', 'apps.example.com', true)).toBe('https://www.apps.example.com/FormCollector');
    expect(formCollectorUrl('http://', '127.0.0.1:4300', false)).toBe('http://127.0.0.1:4300/FormCollector');
  });
});
