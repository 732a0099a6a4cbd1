/** One row of the contacts record. `icon` is added when the screen reads the record. */
export interface ContactItem {
  name?: string | null;
  label?: string | null;
  url?: string | null;
  icon?: string;
  [field: string]: unknown;
}

export interface ContactsFeatureData {
  app_name?: string | null;
  slogan?: string | null;
  items?: ContactItem[] | null;
  avatar?: string | null;
  [field: string]: unknown;
}

/** The row that shows plain text (opening hours and the like) and opens nothing. */
export const INFO_ROW = 'contactsInfo';

/** The analytics label of a tapped link row: "Contact_" + the button word + "_Button". */
export function contactAnalyticsLabel(name: string | null | undefined): string {
  const text = name ?? '';
  const word = text === 'contactsBookingWebsite' ? 'Booking' : text.replace(/^contacts/, '');
  return `Contact_${word}_Button`;
}

/** White avatar border from content service version 9 on; a version that is no number gives none. */
export function avatarBorderColor(contentServiceVersion: unknown): boolean {
  if (contentServiceVersion === null || contentServiceVersion === undefined || contentServiceVersion === '') return false;
  const version = Number(contentServiceVersion);
  return Number.isFinite(version) && version >= 9;
}

/** The home page shows its cover variant only for a cover picture that is a non-empty text. */
export function hasCoverPhoto(cover: unknown): boolean {
  return typeof cover === 'string' && cover !== '';
}

/**
 * A link row's label with its own links taken out (their text kept), so that the row opens only
 * its one link, by the app's link rule. Parsed in an inert template: nothing in it runs or loads.
 * The result still goes through the sanitizer where it is bound.
 */
export function withoutLinks(html: unknown, doc: Document): string {
  if (typeof html !== 'string' || html === '') return '';
  const box = doc.createElement('template');
  box.innerHTML = html;
  for (const link of Array.from(box.content.querySelectorAll('a'))) link.replaceWith(...Array.from(link.childNodes));
  return box.innerHTML;
}
