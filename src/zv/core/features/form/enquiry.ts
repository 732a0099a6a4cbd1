/** What the user typed into the enquiry form; a box not typed in yet is absent. */
export interface EnquiryDetails {
  name?: string;
  phone?: string;
  /** Only a valid e-mail address reaches here (see `validEmail`). */
  email?: string;
  details?: string;
}

/** The `data` record of the `form` feature, as far as the screen reads it. */
export interface FormFeatureData {
  formDescription?: string | null;
  /** The app's id as the platform knows it. */
  appId?: string | null;
}

/**
 * How long a send may wait for the form collector's answer before the user is told that the
 * enquiry was not sent: a send that never ends would leave the form waiting for ever.
 */
export const ENQUIRY_TIMEOUT_MS = 30_000;

// The form of a valid e-mail address as browsers check it for e-mail boxes (local part, "@", and
// dot-separated labels of at most 63 letters, digits and hyphens), with the usual overall limits.
const EMAIL =
  /^(?=.{1,254}$)(?=.{1,64}@)[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+(\.[-!#$%&'*+/0-9=?A-Z^_`a-z{|}~]+)*@[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** The e-mail box's value as the form sees it: a valid address of at least 4 characters, else nothing. */
export function validEmail(text: string | null | undefined): string | undefined {
  const address = (text ?? '').trim();
  return address.length >= 4 && EMAIL.test(address) ? address : undefined;
}

function given(text: string | null | undefined): boolean {
  return (text ?? '').trim() !== '';
}

/** A send needs a phone number or an e-mail address; name and details may be empty. */
export function hasContact(details: EnquiryDetails): boolean {
  return given(details.phone) || given(details.email);
}

/** The enquiry request's form fields, in the order the form collector takes them. */
export function enquiryFields(appId: string | null | undefined, details: EnquiryDetails): Record<string, string> {
  return {
    id: appId ?? '',
    email: details.email ?? '',
    phone: details.phone ?? '',
    name: details.name ?? '',
    details: details.details ?? '',
    type: 'enquiry',
  };
}

/** The form collector's address: on the platform's www host with the bridge, on the domain itself without. */
export function formCollectorUrl(protocol: string, domain: string, nativeEnabled: boolean): string {
  return protocol + (nativeEnabled ? 'www.' : '') + domain + '/FormCollector';
}
