/*
 * Decides from the user agent and display mode whether a page can be added to the home screen, and
 * shows a prompt explaining how. browserAddToHomeScreen gathers these facts once and hands them to
 * each prompt it starts. A prompt counts the visit when created, waits for page load and the start
 * delay, then checks its limits before building its elements. Visits and showings are kept in
 * localStorage, so the limits hold across page loads; without usable storage the prompt works from
 * zeros.
 */
import type { AddToHomeScreenOptions, AddToHomeScreenPort, HomeScreenPrompt } from './definitions';

/** Where the prompt keeps its count of visits and showings. */
export const PROMPT_HISTORY_KEY = 'zvHomeScreenPrompt';

/**
 * Stored as JSON under PROMPT_HISTORY_KEY. A field that is missing or not a finite number is read
 * as 0.
 */
interface PromptHistory {
  visits: number;
  shown: number;
  /** Date.now() of the last showing. */
  lastShown: number;
}

/** The device family of a user agent: "ios", "android", or "" for any other. */
export function deviceFamily(userAgent: string, touchPoints = 0): string {
  // iPadOS reports itself as a Mac; only its touch screen tells it apart.
  if (/iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1)) return 'ios';
  // Tested after iOS, so an agent that matches both patterns counts as "ios".
  if (/Android/.test(userAgent)) return 'android';
  return '';
}

/**
 * Whether the browser can add a page to the home screen: Safari itself on iOS (not another browser
 * or an app's built-in view), Chrome itself on Android (not a web view or another browser).
 */
export function canAddToHomeScreen(userAgent: string, family: string): boolean {
  if (family === 'ios') {
    // Safari carries both "Version/" and "Safari/". An app's built-in view may lack them, and
    // Chrome on iOS has "Safari/" but no "Version/". The second pattern turns away other browsers
    // and apps by name, even where they copy Safari's form.
    return /Version\/[\d.]+.*Safari\//.test(userAgent) && !/CriOS|FxiOS|EdgiOS|OPiOS|GSA\/|FBAN|FBAV|Instagram|Line\//.test(userAgent);
  }
  if (family === 'android') {
    // "Chrome/" alone proves little, since web views and Samsung's browser send it too. A web view
    // is told by "; wv)" or by a "Version/4.0" in front of it, the others by their own marks.
    return (
      /Chrome\/\d+/.test(userAgent) &&
      !/; wv\)|Version\/\d|SamsungBrowser|OPR\/|EdgA\/|UCBrowser|YaBrowser|FBAN|FBAV|Instagram/.test(userAgent)
    );
  }
  return false;
}

/** Whether the page was started from the home screen. */
export function runsStandalone(win: Window): boolean {
  // A property of Safari on iOS; other browsers leave it undefined and are judged by the display
  // mode below.
  if ((win.navigator as Navigator & { standalone?: boolean }).standalone === true) return true;
  // A window without matchMedia gives undefined for each mode, which counts as not standalone
  // instead of throwing.
  return ['standalone', 'fullscreen', 'minimal-ui'].some((mode) => win.matchMedia?.(`(display-mode: ${mode})`).matches === true);
}

/**
 * The veil's z-index is one below the prompt's, so the prompt stays usable above it. The arrow is
 * a 16px square turned by 45 degrees, half of it outside the box. The Android rules override left
 * and margin only because they come after the general ones of equal weight.
 */
const STYLE = `
.zv-ath-veil { position: fixed; inset: 0; z-index: 2147482000; background: rgba(0, 0, 0, 0.4); }
.zv-ath { position: fixed; z-index: 2147482001; left: 50%; width: 300px; margin-left: -150px; box-sizing: border-box;
  padding: 12px 14px; border-radius: 10px; background: #f2f2f7; color: #222; box-shadow: 0 4px 20px rgba(0, 0, 0, 0.4);
  font: 15px/1.4 -apple-system, "Helvetica Neue", Roboto, sans-serif; text-align: center; opacity: 0; transition: opacity 0.4s; }
.zv-ath.zv-ath-shown { opacity: 0.95; }
.zv-ath-bottom { bottom: 16px; }
.zv-ath-top { top: 16px; }
.zv-ath-android { left: auto; right: 8px; margin-left: 0; }
.zv-ath::before { content: ""; position: absolute; left: 50%; width: 16px; height: 16px; margin-left: -8px;
  background: inherit; transform: rotate(45deg); }
.zv-ath-bottom::before { bottom: -8px; }
.zv-ath-top::before { top: -8px; }
.zv-ath-android::before { left: auto; right: 14px; }
.zv-ath-close { position: absolute; top: 2px; right: 4px; border: 0; background: none; color: #888; font-size: 20px; line-height: 1; padding: 4px; }
.zv-ath-icon { display: block; width: 48px; height: 48px; margin: 0 auto 6px; border-radius: 10px; }
.zv-ath-message { margin: 0 18px 0 0; }
.zv-ath-symbol { display: inline-block; width: 18px; height: 18px; vertical-align: -3px; fill: #007aff; }
`;

/**
 * The facts found when the port was created, shared by all prompts started from it.
 */
interface PromptEnvironment {
  window: Window;
  family: string;
  compatible: boolean;
  standalone: boolean;
}

/**
 * Gives a full history whatever is stored: no entry is parsed as null and yields zeros, and text
 * that is not JSON ends in the catch with the same result.
 */
function readHistory(storage: Storage | undefined): PromptHistory {
  try {
    const parsed = JSON.parse(storage?.getItem(PROMPT_HISTORY_KEY) ?? 'null') as Partial<PromptHistory> | null;
    // Stops a stored "3" or null from reaching the sums and comparisons later, where a text would
    // turn visits += 1 into "31".
    const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
    return { visits: number(parsed?.visits), shown: number(parsed?.shown), lastShown: number(parsed?.lastShown) };
  } catch {
    return { visits: 0, shown: 0, lastShown: 0 };
  }
}

function writeHistory(storage: Storage | undefined, history: PromptHistory): void {
  try {
    storage?.setItem(PROMPT_HISTORY_KEY, JSON.stringify(history));
  } catch {
    // A browser without usable storage counts every visit as a first one.
  }
}

/**
 * With storage blocked, merely reading localStorage can throw, so the access itself sits inside
 * the try. The undefined it then gives is accepted by readHistory and writeHistory alike.
 */
function storageOf(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

/** The device's name in the message. */
function deviceName(userAgent: string, family: string): string {
  if (family !== 'ios') return 'device';
  // Past the check above the family is "ios", so "Macintosh" here means an iPad that reports
  // itself as a Mac.
  return /iPad|Macintosh/.test(userAgent) ? 'iPad' : /iPod/.test(userAgent) ? 'iPod' : 'iPhone';
}

/** The browser's share symbol (iOS) or its menu symbol (Android), drawn inline. */
function symbol(doc: Document, family: string): SVGSVGElement {
  // SVG elements must be created in this namespace; createElement('svg') would make an unknown
  // HTML element that draws nothing.
  const ns = 'http://www.w3.org/2000/svg';
  const svg = doc.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  // Set as an attribute because className on an SVG element is not a plain string.
  svg.setAttribute('class', 'zv-ath-symbol');
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(ns, 'path');
  path.setAttribute(
    'd',
    family === 'ios'
      ? 'M12 2l4 4-1.4 1.4L13 5.8V15h-2V5.8L9.4 7.4 8 6zM5 10h4v2H7v8h10v-8h-2v-2h4v12H5z'
      : 'M12 4a2 2 0 110 4 2 2 0 010-4zm0 6a2 2 0 110 4 2 2 0 010-4zm0 6a2 2 0 110 4 2 2 0 010-4z',
  );
  svg.appendChild(path);
  return svg;
}

/**
 * One prompt, which may be shown and removed repeatedly. #element is set exactly while it is up,
 * and #veil only alongside it.
 */
class BrowserPrompt implements HomeScreenPrompt {
  readonly #env: PromptEnvironment;
  readonly #options: AddToHomeScreenOptions;
  /**
   * Read once in the constructor, then changed in place and written back whole after each change.
   */
  readonly #history: PromptHistory;
  #element: HTMLElement | undefined;
  #veil: HTMLElement | undefined;
  #lifespan: ReturnType<typeof setTimeout> | undefined;

  /**
   * Counts the visit before any showing is decided, so the present visit is included: on the first
   * one visits is 1. This happens even without autostart.
   */
  constructor(env: PromptEnvironment, options: AddToHomeScreenOptions) {
    this.#env = env;
    this.#options = options;
    const storage = storageOf(env.window);
    this.#history = readHistory(storage);
    this.#history.visits += 1;
    writeHistory(storage, this.#history);
    // The delay runs from the page's load, not from this call. As the prompt appears from a timer,
    // the caller has the object in hand first and can still replace remove.
    if (options.autostart) this.#whenLoaded(() => this.#later(() => this.show(), options.startDelay * 1000));
  }

  /**
   * Puts the prompt on the page unless it is already there or a limit forbids it. The limits are
   * checked at this moment, so a call by hand is bound by them as well. Only a prompt that really
   * appears changes the stored showings.
   */
  show(): void {
    if (this.#element) return;
    const reason = this.#reasonNotToShow();
    if (reason) {
      this.#log(`not shown: ${reason}`);
      return;
    }
    const doc = this.#env.window.document;
    // The style element stays in the document after remove(), so later prompts find it and do not
    // add another.
    if (!doc.querySelector('style[data-zv-ath]')) {
      const style = doc.createElement('style');
      style.dataset['zvAth'] = '';
      style.textContent = STYLE;
      doc.head.appendChild(style);
    }
    if (this.#options.mandatory) {
      this.#veil = doc.createElement('div');
      this.#veil.className = 'zv-ath-veil';
      doc.body.appendChild(this.#veil);
    }
    this.#element = this.#build(doc);
    doc.body.appendChild(this.#element);
    // The next frame, so that the prompt fades in.
    this.#later(() => this.#element?.classList.add('zv-ath-shown'), 20);

    this.#history.shown += 1;
    this.#history.lastShown = Date.now();
    writeHistory(storageOf(this.#env.window), this.#history);
    this.#log('shown');
    // Counted from the showing, so a lifespan of 5 removes the prompt 5,000 ms later. The arrow
    // function looks up remove when it fires, so a replaced one also keeps the prompt past its
    // lifespan.
    if (this.#options.lifespan > 0) this.#lifespan = this.#later(() => this.remove(), this.#options.lifespan * 1000);
  }

  /**
   * Clears the lifespan timer first, or a timer left from this showing could take down a later
   * one. With the fields reset, show() works again and a repeated remove() does nothing.
   */
  remove(): void {
    clearTimeout(this.#lifespan);
    this.#element?.remove();
    this.#veil?.remove();
    this.#element = undefined;
    this.#veil = undefined;
  }

  /**
   * Gives the first reason that applies, for the log, or undefined when the prompt may show.
   */
  #reasonNotToShow(): string | undefined {
    const { compatible, standalone } = this.#env;
    const { debug, detectHomescreen, skipFirstVisit, maxDisplayCount, displayPace } = this.#options;
    // debug passes over this check alone; all the following limits still hold.
    if (!compatible && !debug) return 'this browser cannot add pages to the home screen';
    if (detectHomescreen && standalone) return 'the page runs from the home screen';
    // The constructor has already counted this visit, so 1 means there was none before it.
    if (skipFirstVisit && this.#history.visits <= 1) return 'first visit';
    if (maxDisplayCount > 0 && this.#history.shown >= maxDisplayCount) return 'shown often enough';
    // With a pace of 1, a gap of 59,999 ms refuses and one of 60,000 lets through. A prompt never
    // shown has lastShown 0, which lies far enough back to pass.
    if (displayPace > 0 && Date.now() - this.#history.lastShown < displayPace * 60_000) return 'shown a moment ago';
    return undefined;
  }

  #build(doc: Document): HTMLElement {
    const { family, window: win } = this.#env;
    const userAgent = win.navigator.userAgent;
    const element = doc.createElement('div');
    // Android and iPad get the prompt at the top, everything else at the bottom. The class chosen
    // here also decides which edge the arrow sits on.
    const atTop = family === 'android' || deviceName(userAgent, family) === 'iPad';
    element.className = `zv-ath zv-ath-${family || 'other'} ${atTop ? 'zv-ath-top' : 'zv-ath-bottom'}`;
    element.setAttribute('role', 'dialog');
    element.setAttribute('aria-label', 'Add to home screen');
    // A tap anywhere on the prompt dismisses it, as its close mark does.
    element.addEventListener('click', () => this.remove());

    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'zv-ath-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '\u00d7';
    // Has no listener of its own: its click bubbles to the prompt's, which dismisses it.
    element.appendChild(close);

    const touchIcon = doc.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"], link[rel="apple-touch-icon-precomposed"]');
    // Uses the page's own touch icon, and leaves the picture out if the page declares none.
    if (touchIcon?.href) {
      const icon = doc.createElement('img');
      icon.className = 'zv-ath-icon';
      icon.src = touchIcon.href;
      icon.alt = '';
      element.appendChild(icon);
    }

    const message = doc.createElement('p');
    message.className = 'zv-ath-message';
    const action = doc.createElement('strong');
    if (family === 'android') {
      action.textContent = 'Add to Home screen';
      // append turns the strings into text nodes, so the symbol and the bold action can sit
      // between them without any markup being parsed.
      message.append("Install this app on your device: open the browser's menu ", symbol(doc, family), ' and tap ', action, '.');
    } else {
      action.textContent = 'Add to Home Screen';
      // Also reached for an unknown family, which debug can let through; deviceName then says
      // "device".
      message.append(`Install this app on your ${deviceName(userAgent, family)}: tap `, symbol(doc, family), ' and then ', action, '.');
    }
    element.appendChild(message);
    return element;
  }

  /**
   * Once loading is complete the load event will not come again, so waiting for it then would mean
   * never running. In that case the work starts at once.
   */
  #whenLoaded(run: () => void): void {
    const doc = this.#env.window.document;
    if (doc.readyState === 'complete') run();
    else this.#env.window.addEventListener('load', run, { once: true });
  }

  #later(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    // A negative delay is treated as 0. The work never runs within the calling code, even at 0.
    return setTimeout(run, Math.max(0, ms));
  }

  #log(text: string): void {
    if (this.#options.logging) console.info(`Add to home screen: ${text}`);
  }
}

/** The browser's own home-screen facility, read once from the page's user agent and display mode. */
export function browserAddToHomeScreen(win: Window = globalThis.window): AddToHomeScreenPort {
  const userAgent = win.navigator.userAgent;
  // A browser without maxTouchPoints counts as having no touch screen, so a "Macintosh" agent
  // there gets no family.
  const family = deviceFamily(userAgent, win.navigator.maxTouchPoints ?? 0);
  const env: PromptEnvironment = {
    window: win,
    family,
    compatible: canAddToHomeScreen(userAgent, family),
    standalone: runsStandalone(win),
  };
  return {
    family: env.family,
    compatible: env.compatible,
    standalone: env.standalone,
    // Every call makes a new prompt and so counts another visit, while the facts in env are not
    // read again.
    start: (options) => new BrowserPrompt(env, options),
  };
}
