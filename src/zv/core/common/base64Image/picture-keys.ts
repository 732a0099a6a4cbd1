// The picture cache's keys and answers, apart from the picture service so that the start-up can
// fetch the first screen's largest picture before the screens exist.

/** A picture request that gets no answer within this time has failed. */
export const PICTURE_TIMEOUT_MS = 15000;

/** The app's own pictures, whose cache keys change with each content version. */
const APP_PICTURES = ['custom_background.png', 'avatar.png', 'map.png', 'cover_photo.png'];

/**
 * The cache key of a picture: the address as given, for the four app pictures directly followed
 * by the content's time stamp (none when it is 0 or unknown).
 */
export function imageCacheKey(address: string, timestamp: number | null | undefined): string {
  if (!APP_PICTURES.some((name) => address.includes(name))) return address;
  return timestamp ? `${address}${timestamp}` : address;
}

/** True for the addresses whose key carries the content's time stamp. */
export function isAppPicture(address: string): boolean {
  return APP_PICTURES.some((name) => address.includes(name));
}

/** Leading bytes of the picture formats, as they begin in base64. */
const BASE64_PICTURE_STARTS = [
  'iVBORw0KGgo', // PNG
  '/9j/', // JPEG
  'R0lGOD', // GIF
  'UklGR', // RIFF (WebP)
  'Qk', // BMP
  'AAABAA', // ICO
  'PHN2Zy', // "<svg"
  'PD94bW', // "<?xml"
];

/**
 * A picture answer of the picture service: a data address of a picture, or bare base64 text that
 * begins like a picture. An error page, an error record or an empty answer is none.
 */
export function isPictureAnswer(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (/^data:image\/[a-z0-9.+-]+(;[a-z0-9=.+-]+)*;base64,[A-Za-z0-9+/]+={0,2}$/i.test(text)) return true;
  return /^[A-Za-z0-9+/]+={0,2}$/.test(text) && text.length % 4 === 0 && BASE64_PICTURE_STARTS.some((s) => text.startsWith(s));
}

/** The picture service's base64 form of a platform picture address. */
export function base64Address(url: string): string {
  return url + (url.includes('?') ? '&' : '?') + 'base64=true&gzip=true';
}

/** Picture answers the start-up asked for ahead of the screens, by cache key; each is taken once. */
const ahead = new Map<string, Promise<unknown>>();

export function putPictureAhead(key: string, answer: Promise<unknown>): void {
  ahead.set(key, answer);
}

export function takePictureAhead(key: string): Promise<unknown> | undefined {
  const answer = ahead.get(key);
  ahead.delete(key);
  return answer;
}
