import type { ContactsFeatureData } from './contact-rules';

/** What both variants of the home page show. */
export interface ContactsView {
  /** The contacts record with each row's icon class; unset until it arrives. */
  arrayContacts: ContactsFeatureData | undefined;
  /** The avatar picture's path; null (or unset) for none. */
  avatarImageUri: string | null | undefined;
  /** White avatar border, else a transparent one. */
  avatarBorderColor: boolean;
  /** The cover picture's path; null or empty for none. */
  coverPhotoUri: string | null;
}

/** The avatar shows only when there is a picture to show. */
export function shownAvatar(view: ContactsView): string | null {
  const avatar = view.avatarImageUri;
  return typeof avatar === 'string' && avatar !== '' ? avatar : null;
}
