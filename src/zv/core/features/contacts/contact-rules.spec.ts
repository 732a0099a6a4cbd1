/*
 * Checks the pure contact rules with tables of input and expected result, including missing and
 * wrongly typed values. No component is rendered; only the label rule needs the document.
 */
import { avatarBorderColor, contactAnalyticsLabel, hasCoverPhoto, withoutLinks } from './contact-rules';

describe('contacts rules', () => {
  it.each([
    ['contactsPhone', 'Contact_Phone_Button'],
    ['contactsEmail', 'Contact_Email_Button'],
    ['contactsWebsite', 'Contact_Website_Button'],
    ['contactsBookingWebsite', 'Contact_Booking_Button'],
    ['somethingElse', 'Contact_somethingElse_Button'],
    [undefined, 'Contact__Button'],
  ])('the row %s sends the label %s', (name, label) => {
    expect(contactAnalyticsLabel(name)).toBe(label);
  });

  // Version 9 is the lowest that gives the white border. Numeric text counts as a number, and the
  // empty string is refused explicitly, before Number would make it 0.
  it.each([
    [17, true],
    [9, true],
    ['18', true],
    [8, false],
    ['8', false],
    ['x', false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('content service version %j: white avatar border %j', (version, white) => {
    expect(avatarBorderColor(version)).toBe(white);
  });

  it.each([
    ['generalcontent/cover_photo.png', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('cover %j: with-cover variant %j', (cover, shown) => {
    expect(hasCoverPhoto(cover)).toBe(shown);
  });
});

describe('link-row labels', () => {
  // The parser closes an open link when a second one starts, so the nested case yields two sibling
  // links, the first one empty.
  it.each([
    ['<b>Call us</b> now', '<b>Call us</b> now'],
    ['see <a href="https://elsewhere.example/">our <i>site</i></a>!', 'see our <i>site</i>!'],
    ['<a href="javascript:alert(1)"><a href="tel:1">nested</a></a>', 'nested'],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j keeps its formatting without its own links: %j', (label, html) => {
    expect(withoutLinks(label, document)).toBe(html);
  });
});
