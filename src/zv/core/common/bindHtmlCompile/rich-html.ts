/**
 * Rich text from the content and the feeds keeps its text formatting: the sanitizer drops every
 * `style` attribute and every frame, so the allowed part of each is taken aside first and put back
 * on the sanitized result. Only text properties pass (no addresses, no positions, no scripts), and
 * only embedded videos of the known video services, sandboxed.
 */

/** The inline style properties that rich text keeps. */
const TEXT_PROPERTIES = new Set([
  'color',
  'background-color',
  'text-align',
  'font-size',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  ...['margin', 'padding'].flatMap((box) => [box, ...['top', 'right', 'bottom', 'left'].map((side) => `${box}-${side}`)]),
]);

// Words, numbers, colours and plain functions such as rgb(): no url(), no escapes, no quotes.
const PLAIN_VALUE = /^[a-z0-9#%.,()\s+-]+$/i;
const FUNCTION_CALL = /([a-z-]+)\s*\(/gi;
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);
// A negative margin would lay the text over the screen's own parts.
const NEGATIVE = /(^|[\s(,])-/;

/** The embedded video services: host and the path their players live under. */
const VIDEO_PLAYERS: Record<string, string> = {
  'www.youtube.com': '/embed/',
  'youtube.com': '/embed/',
  'www.youtube-nocookie.com': '/embed/',
  'youtube-nocookie.com': '/embed/',
  'player.vimeo.com': '/video/',
};

/** What an embedded video may do inside its frame. */
export const VIDEO_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

const MARK = 'zv-rich-';

/** The declarations of a style attribute that rich text keeps, as a style text ('' for none). */
export function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (!TEXT_PROPERTIES.has(name) || value === '' || !PLAIN_VALUE.test(value)) continue;
    const calls = [...value.matchAll(FUNCTION_CALL)].map((call) => call[1].toLowerCase());
    if (calls.some((call) => !COLOUR_FUNCTIONS.has(call))) continue;
    if ((name.startsWith('margin') || name.startsWith('padding')) && NEGATIVE.test(value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/** The frame's address when it is an https player of a known video service, else null. */
export function videoPlayerAddress(src: string | null): string | null {
  if (!src) return null;
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return null;
  }
  const path = VIDEO_PLAYERS[url.hostname.toLowerCase()];
  if (url.protocol !== 'https:' || url.username || url.password || url.port || !path || !url.pathname.startsWith(path)) return null;
  return url.href;
}

/**
 * The HTML, sanitized by `sanitize`, with the allowed inline styles and video frames put back.
 * Parsed inertly: nothing of the given HTML runs or loads before the sanitizer has had it.
 */
export function richHtml(html: string, sanitize: (html: string) => string, document: Document): DocumentFragment {
  const source = document.createElement('template');
  source.innerHTML = html;
  const styles: string[] = [];
  const videos: { address: string; title: string }[] = [];
  for (const element of Array.from(source.content.querySelectorAll<HTMLElement>('*'))) {
    // The content cannot name a mark of its own.
    for (const name of Array.from(element.classList)) if (name.startsWith(MARK)) element.classList.remove(name);
    if (element.localName === 'iframe') {
      const address = videoPlayerAddress(element.getAttribute('src'));
      if (address === null) {
        element.remove();
        continue;
      }
      const mark = document.createElement('span');
      mark.className = `${MARK}v${videos.length}`;
      videos.push({ address, title: element.getAttribute('title') ?? '' });
      element.replaceWith(mark);
      continue;
    }
    const style = element.getAttribute('style');
    if (style === null) continue;
    const kept = keptStyle(style);
    if (kept !== '') {
      element.classList.add(`${MARK}s${styles.length}`);
      styles.push(kept);
    }
    element.removeAttribute('style');
  }

  const result = document.createElement('template');
  result.innerHTML = sanitize(source.innerHTML);
  const content = result.content;
  styles.forEach((style, index) => {
    const element = content.querySelector<HTMLElement>(`.${MARK}s${index}`);
    if (!element) return;
    unmark(element, `${MARK}s${index}`);
    element.setAttribute('style', style);
  });
  videos.forEach(({ address, title }, index) => {
    const mark = content.querySelector(`.${MARK}v${index}`);
    if (!mark) return;
    const frame = document.createElement('iframe');
    frame.className = 'zv-rich-video';
    frame.setAttribute('sandbox', VIDEO_SANDBOX);
    frame.setAttribute('allow', 'fullscreen; picture-in-picture');
    frame.setAttribute('allowfullscreen', '');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.setAttribute('loading', 'lazy');
    frame.setAttribute('title', title.trim() || 'Video');
    frame.setAttribute('src', address);
    mark.replaceWith(frame);
  });
  return content;
}

function unmark(element: HTMLElement, mark: string): void {
  element.classList.remove(mark);
  if (element.classList.length === 0) element.removeAttribute('class');
}
