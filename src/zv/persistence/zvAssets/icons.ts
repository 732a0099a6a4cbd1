import type { DevicePlatform } from '../../common/zvPlatform/zv-platform';

// Icon classes by page, device platform and item. Classes that begin with "icon-" are pictures of
// the app's style sheet; classes that begin with "ion-" name a glyph of the screen framework's icon
// set (the rest of the class is the glyph's name), drawn by `ZvIcon`.

export type IconPage = 'UpdateButton' | 'MoreTab' | 'Contacts' | 'Share';
export type IconRecord = Readonly<Record<string, string>>;
export type IconTable = Readonly<Record<IconPage, Readonly<Record<DevicePlatform, IconRecord>>>>;

function same(record: Record<string, string>): Readonly<Record<DevicePlatform, IconRecord>> {
  const frozen = Object.freeze({ ...record });
  return Object.freeze({ Android: frozen, iOS: frozen });
}

export const icons: IconTable = Object.freeze({
  UpdateButton: Object.freeze({
    Android: Object.freeze({ refresh: 'ion-refresh' }),
    iOS: Object.freeze({ refresh: 'ion-refresh-outline' }),
  }),
  MoreTab: Object.freeze({
    Android: Object.freeze({ back: 'ion-arrow-back' }),
    iOS: Object.freeze({ back: 'ion-chevron-back' }),
  }),
  Contacts: same({
    contactsBookingWebsite: 'icon-opening-contact',
    contactsPhone: 'icon-call-contact',
    contactsEmail: 'icon-mail-contact',
    contactsWebsite: 'icon-web-contact',
    contactsInfo: 'icon-info-contact infoIconHeight',
  }),
  Share: same({
    shareEmail: 'ion-mail',
    shareFacebook: 'ion-logo-facebook',
    shareTwitter: 'ion-logo-twitter',
  }),
});

/** The glyph name of a framework icon class ("ion-refresh" gives "refresh"); null for the app's own classes. */
export function frameworkGlyph(iconClass: string | null | undefined): string | null {
  if (!iconClass) return null;
  const first = iconClass.trim().split(/\s+/)[0] ?? '';
  return first.startsWith('ion-') ? first.slice(4) : null;
}
