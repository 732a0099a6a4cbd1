/*
 * Drives the loyalty screen with its stamp card, pin pop-up and editor, while the cache, device,
 * routes and beacon plugin are fakes that a test can read or steer. `open` builds a world from a
 * `Setup`, runs the loads the router would do, creates the screen and returns a `Screen` handle.
 * Tests then click DOM nodes, call `flush` to move the fake clock, and check the stored count, the
 * recorded events and the drawn cells. Time is fake from the start of `open`, so a timer fires
 * only when a test advances the clock.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { card, loyaltyWorld, PIN_2468, type LoyaltyWorld } from '../../../../testing/loyalty-world';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { KELVORA_BEACONS_ID } from '../../../../plugins/kelvora-beacons';
import { Analytics } from '../../../common/analytics/analytics';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { KelvoraAnalytics } from '../../../common/kelvoraAnalytics/kelvora-analytics';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import type { StateDefinition } from '../../../router/zv-state-registry';
import { ZvState, type StateChangeEvent } from '../../../router/zv-state';
import { THEME } from '../../../../testing/content-fixtures';
import { PictureService } from '../../common/base64Image/picture.service';
import { ThemeState } from '../../common/theme/theme-state';
import { THEME_ATTRIBUTES } from '../../common/theme/theme-attributes';
import { LoadLoyalty } from '../../../feature/common/loadloyalty/load-loyalty';
import { LoyaltyMigration } from '../loyaltymigration/loyalty-migration';
import { BEACON_MESSAGE_STATES } from './beacon-stamping';
import { COMPLETION_DELAY_MS, LoyaltyCtrl } from './Loyalty';
import { LOYALTY_KEYS, zvLoyaltyStateMap, type LoyaltyCard } from './loyalty-state-map';
import { LoyaltyModal } from './modal/loyalty-modal';
import { PinCode } from './pinCode/pin-code';
import { StampCard } from './stampcard/stamp-card';

/**
 * Tests read and write the fake cache under the same keys as the screen, so a renamed key needs no
 * change here.
 */
const { CURRENTLY_STAMPED: COUNT, EXISTING_LOYALTY: EXISTING, LAST_STAMP_TIMESTAMP: LAST } = LOYALTY_KEYS;

/**
 * Stands in for the real frame: it passes the screen's content through and accepts the two frame
 * bindings, so the frame's own dependencies need no providers.
 */
@Component({ selector: 'feature-frame', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
class FrameStub {
  readonly title = input<string | null | undefined>();
  readonly featureIndex = input<number | undefined>();
}

/**
 * Three states are needed to tell apart leaving the loyalty screen, moving between two other
 * screens and coming back.
 */
const LOYALTY_STATE: StateDefinition = { name: 'tab.more-loyalty', url: '/more/loyalty', feature: 'loyalty' };
const INFO_STATE: StateDefinition = { name: 'tab.info', url: '/info', feature: 'info' };
const MAP_STATE: StateDefinition = { name: 'tab.map', url: '/map', feature: 'map' };

/**
 * What a test holds after `open`. The lists in `events` grow in call order: a `loyalty` row is the
 * pair of arguments of `kelvoraLoyaltyEvent`, and a `beacons` row is "start" with its options as
 * JSON, or "stop".
 */
interface Screen {
  world: LoyaltyWorld;
  fixture: ComponentFixture<LoyaltyCtrl>;
  screen: LoyaltyCtrl;
  events: { track: string[]; loyalty: [number, number][]; alerts: string[]; beacons: string[] };
  emit: (status: Record<string, unknown>) => void;
  route: (from: StateDefinition | undefined, to: StateDefinition | undefined) => void;
  flush: (ms?: number) => Promise<void>;
  text: () => string;
}

/**
 * A field left out gets its default in `open`: a web device outside the emulator, an eight-cell
 * card that takes the pin 2468, one beacon region, and a cache without card or count.
 */
interface Setup {
  stored?: LoyaltyCard;
  content?: LoyaltyCard;
  count?: unknown;
  native?: boolean;
  emulator?: boolean;
  shell?: boolean;
  regions?: unknown[] | null;
  /** The list resolve gave nothing. */
  noList?: boolean;
}

/**
 * The order of steps matters. Fake timers come first so that timers started during the setup are
 * caught, and the device, content and cache are filled before the loads read them.
 */
async function open(setup: Setup = {}): Promise<Screen> {
  vi.useFakeTimers();
  const events: Screen['events'] = { track: [], loyalty: [], alerts: [], beacons: [] };
  // Set while ranging runs and cleared on stop, which is how `emit` knows whether a status would
  // be heard.
  let listener: ((status: unknown) => void) | undefined;
  const face = {
    // The success callback is kept, not called once: the plugin reports each status through it.
    // The options are recorded as text so that a test can compare the regions passed.
    StartRangingBeacons: (success: (status: unknown) => void, _error: unknown, options: unknown) => {
      events.beacons.push('start ' + JSON.stringify(options));
      listener = success;
    },
    StopRangingBeacons: () => {
      events.beacons.push('stop');
      listener = undefined;
    },
  };
  // A plain subject replays nothing, so a route event reaches the screen only if it has subscribed
  // by then.
  const routes = new Subject<StateChangeEvent>();
  const world = loyaltyWorld([
    { provide: LoyaltyMigration, useValue: {} },
    {
      provide: Analytics,
      useValue: { trackEvent: (_page: string, action: string, label: string) => events.track.push(`${action}/${label}`) },
    },
    { provide: KelvoraAnalytics, useValue: { kelvoraLoyaltyEvent: (n: number, value: number) => events.loyalty.push([n, value]) } },
    { provide: ZvState, useValue: { events: routes.asObservable() } },
    { provide: PictureService, useValue: { lookup: async (address: string) => address } },
    { provide: NATIVE_BRIDGE, useValue: { require: (id: string) => (id === KELVORA_BEACONS_ID ? face : undefined) } },
    {
      provide: ZvAssets,
      useValue: { getBackgroundImageUri: 'bg.png', getThemeColor: Promise.resolve('customDark'), getThemeOptions: Promise.resolve(THEME) },
    },
  ]);
  // Has to come before the first `inject`, as TestBed refuses overrides once its module is
  // instantiated.
  TestBed.overrideComponent(LoyaltyCtrl, {
    set: { imports: [FrameStub, ZvScreenshot, StampCard, PinCode, LoyaltyModal, ...THEME_ATTRIBUTES] },
  });
  Object.assign(world.device, { native: setup.native ?? false, emulator: setup.emulator ?? false, shell: setup.shell ?? false });
  world.content.card = setup.content ?? card(100, { loyalty_security_code: PIN_2468 });
  // Tests for undefined and not with `??`, because an explicit null is a case of its own, content
  // without beacon regions, and must not become the default region.
  world.content.beaconRegions = setup.regions === undefined ? [{ uuid: 'b9407f30' }] : setup.regions;
  // The card is kept as JSON text, the form in which the redeem tests read it back.
  if (setup.stored) world.cache.values.set(EXISTING, JSON.stringify(setup.stored));
  // Without a given count the key stays absent, which is not the same as a stored 0.
  if (setup.count !== undefined) world.cache.values.set(COUNT, setup.count);
  TestBed.inject(ThemeState).themeOptions.set(THEME);
  const bridge = TestBed.inject(DeviceBridge);
  // Records the messages in place of showing them; the cast relies on the world's bridge having a
  // mock function here.
  (bridge.showAlertDialog as ReturnType<typeof vi.fn>).mockImplementation((message: string) => events.alerts.push(message));

  // The router's resolves, as the state hands them to the screen.
  const load = TestBed.inject(LoadLoyalty);
  const resolves = await flushed(Promise.all([load.setLoyaltyJson, load.setLoyaltyArray(), load.setCurrentState()]));
  const fixture = TestBed.createComponent(LoyaltyCtrl);
  // The inputs are set before `flush` detects changes for the first time, so the screen finds its
  // resolves when it initializes.
  fixture.componentRef.setInput('loyaltyJson', resolves[0]);
  fixture.componentRef.setInput('loyaltyArray', setup.noList ? undefined : resolves[1]);
  fixture.componentRef.setInput('loyaltyCurrentState', resolves[2]);
  // Draws first so that timers started by the drawing are scheduled, then moves the clock, then
  // draws what the timers changed. The default of 50 ms is far below `COMPLETION_DELAY_MS`, so the
  // completion event needs a longer flush given on purpose.
  const flush = async (ms = 50) => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  await flush();
  return {
    world,
    fixture,
    screen: fixture.componentInstance,
    events,
    // Throws while ranging is stopped, so a test cannot pass by sending a status that nobody
    // hears.
    emit: (status) => {
      if (!listener) throw new Error('ranging does not run');
      listener(status);
    },
    // Sends the event of a route change that is starting, with empty parameters on both sides.
    route: (fromState, toState) => routes.next({ type: 'start', fromState, toState, fromParams: {}, toParams: {}, url: '' }),
    flush,
    // Reads the whole page, as the pop-ups are looked up in the document and not inside the
    // fixture.
    text: () => document.body.textContent ?? '',
  };
}

/**
 * Waits for a promise under fake time, where a plain `await` would hang if the promise needed a
 * timer. It moves the clock by at most 100 steps of 5 ms, 500 ms in all; a promise still open
 * after that gives undefined, not an error.
 */
async function flushed<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  let value: T | undefined;
  void promise.then((v) => {
    done = true;
    value = v;
  });
  for (let i = 0; i < 100 && !done; i++) await vi.advanceTimersByTimeAsync(5);
  return value as T;
}

/**
 * The cells come in document order, so index 0 is what the test names call cell 1.
 */
function cells(selector = '.zv-stamp-area .zv-stamp'): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)];
}
/**
 * Gives an empty list when no editor is open, so clicking one of its cells then fails the test at
 * once.
 */
function editorCells(): HTMLElement[] {
  return cells('loyalty-modal .zv-stamp');
}
/**
 * Writes one character per cell, x for stamped and a dot for empty: two stamps on eight cells read
 * "xx......".
 */
function pattern(list: HTMLElement[]): string {
  return list.map((cell) => (cell.classList.contains('zv-stamped') ? 'x' : '.')).join('');
}
/**
 * Compares the whole trimmed label and takes the first match, so `within` should name the layer
 * meant, since pop-up and editor share labels such as OK. A missing button throws with its label.
 */
function button(text: string, within = document.body): HTMLElement {
  const found = [...within.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}
function popup(): HTMLElement | null {
  return document.querySelector('.zv-popup');
}
/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the screen to
 * notice the pin.
 */
function typePin(pin: string): void {
  const field = document.querySelector<HTMLInputElement>('.zv-pin-input')!;
  field.value = pin;
  field.dispatchEvent(new Event('input'));
}

/** Taps the card, gives the pin and presses OK. */
async function pin(s: Screen, code: string, target: HTMLElement = cells()[0]): Promise<void> {
  // The flush after the tap is needed because the pin field exists only once the pop-up has been
  // drawn.
  target.click();
  await s.flush();
  typePin(code);
  button('OK', popup()!).click();
  await s.flush();
}

// Removes layers left in the document, where the page-wide queries of the next test would find
// them, and gives back the real clock.
afterEach(() => {
  document.querySelectorAll('.zv-loyalty-layer').forEach((layer) => layer.remove());
  vi.useRealTimers();
});

describe('the loyalty screen', () => {
  // No card is stored beforehand, so the one in the content is adopted, and the count of 2 that is
  // already in the cache applies to it.
  it('shows the card adopted at start with its offer, fine print and end date', async () => {
    const s = await open({
      content: card(100, { loyalty_offer: 'Ninth coffee free', loyalty_info: 'One per visit', loyalty_end_date: '31/12/2026' }),
      count: 2,
    });
    expect(pattern(cells())).toBe('xx......');
    const screen = s.fixture.nativeElement as HTMLElement;
    expect(screen.querySelector('.zv-loyalty-offer')!.textContent!.trim()).toBe('Ninth coffee free');
    expect(screen.querySelector('.zv-fine-print')!.textContent).toBe('One per visit');
    expect(screen.querySelector('.zv-end-date')!.textContent).toBe('31/12/2026');
    expect(s.screen.currentState()).toBe(zvLoyaltyStateMap.ADDITIVE);
    expect(screen.querySelector('.zv-redeem-overlay')).toBeNull();
  });

  it('on its first entry shows the card the adoption stored, and makes the list itself when the resolve gave none', async () => {
    const s = await open();
    expect(s.screen.loyaltyArray()).toHaveLength(8);
    expect(s.screen.currentState()).toBe(zvLoyaltyStateMap.ADDITIVE);
    // A second `open` within one test needs a fresh module, because providers and overrides cannot
    // be set up after the first `inject`.
    TestBed.resetTestingModule();
    const t = await open({ count: 3, noList: true });
    // The input stays undefined while the cells show the count of 3, so what is drawn does not
    // depend on the resolved list.
    expect(t.screen.loyaltyArray()).toBeUndefined();
    expect(pattern(cells())).toBe('xxx.....');
  });
});

describe('the pin pop-up', () => {
  // Runs as a native app, because ranging starts only there and its stops and starts are part of
  // what is checked.
  it('opens "Add Stamp", keeps an empty field open without error, shows "Wrong pin code" for a wrong pin', async () => {
    const s = await open({ native: true });
    cells()[3].click();
    await s.flush();
    expect(popup()!.querySelector('.zv-popup-title')!.textContent).toBe('Add Stamp');
    expect(popup()!.textContent).toContain('Hand your phone to an employee:');
    // Ranging has stopped as soon as the pop-up is open, before a pin is given.
    expect(s.events.beacons.at(-1)).toBe('stop');

    // OK on an empty field is a third outcome beside right and wrong: it is tracked, but the
    // pop-up stays and shows no error.
    button('OK', popup()!).click();
    await s.flush();
    expect(popup()).not.toBeNull();
    expect(s.text()).not.toContain('Wrong pin code');
    expect(s.events.track).toContain('Click_Alert_View/Loyalty_Code_Empty');

    typePin('1111');
    button('OK', popup()!).click();
    await s.flush();
    expect(popup()).not.toBeNull();
    expect(popup()!.textContent).toContain('Wrong pin code');
    // The wrong digits stay in the field and are not cleared.
    expect(document.querySelector<HTMLInputElement>('.zv-pin-input')!.value).toBe('1111');
    expect(s.world.log).toContain('[LoyaltyCtrl] Code is not valid, the modal view stays closed');
    expect(s.world.log).not.toContain('[LoyaltyCtrl] Code is valid, opening the modal view');
    // Ranging stays stopped while the pop-up is open after a wrong pin.
    expect(s.events.beacons.at(-1)).toBe('stop');

    button('Cancel', popup()!).click();
    await s.flush();
    expect(popup()).toBeNull();
    // Matches only the beginning, as the recorded text goes on with the options.
    expect(s.events.beacons.at(-1)).toMatch(/^start/);
  });

  it('a right pin opens the editor and logs that the code was valid', async () => {
    const s = await open();
    await pin(s, '2468');
    expect(popup()).toBeNull();
    expect(document.querySelector('loyalty-modal')!.textContent).toContain('Loyalty Card Editor');
    expect(s.world.log.filter((row) => row.includes('Code is'))).toEqual(['[LoyaltyCtrl] Code is valid, opening the modal view']);
    // Comparing the whole list checks the order and also rules out further events, such as the one
    // for an empty code.
    expect(s.events.track).toEqual([
      'Click/Loyalty_Stamp_Screen_Tap',
      'Click_Alert_View/Loyalty_Code_Ok_Button',
      'Click_Alert_View/Loyalty_Code_Success',
    ]);
  });

  // The second value says whether the pop-up stays away: in the emulator a tap opens nothing when
  // `shell` is false and opens the pin when it is true.
  it.each([
    [false, true],
    [true, false],
  ])('in the emulator a tap opens the pin only with isShell=true (isShell %s)', async (shell, stays) => {
    const s = await open({ emulator: true, shell });
    cells()[0].click();
    await s.flush();
    expect(popup() === null).toBe(stays);
  });
});

describe('the limited card', () => {
  // With `loyalty_limit_stamps` a right pin adds one stamp at once and the editor does not open.
  const limited = card(100, { loyalty_security_code: PIN_2468, loyalty_limit_stamps: true });

  it('gives one stamp per local calendar day: 23:50 and 00:05 both count, a second one that day does not', async () => {
    const s = await open({ content: limited });
    // `Date` counts months from 0, so month 2 is March. This stamp and the next lie fifteen
    // minutes apart but on different days, so a rule of 24 elapsed hours would refuse the second.
    vi.setSystemTime(new Date(2024, 2, 4, 23, 50));
    await pin(s, '2468');
    expect(s.world.cache.values.get(COUNT)).toBe(1);
    expect(pattern(cells())).toBe('x.......');
    expect(document.querySelector('loyalty-modal')).toBeNull();

    vi.setSystemTime(new Date(2024, 2, 5, 0, 5));
    await pin(s, '2468');
    expect(s.world.cache.values.get(COUNT)).toBe(2);

    vi.setSystemTime(new Date(2024, 2, 5, 18, 0));
    await pin(s, '2468');
    expect(s.world.cache.values.get(COUNT)).toBe(2);
    expect(s.events.alerts).toEqual(['Sorry, you have reached your daily limit of allowed stamps!']);
    // Two rows for three tries: the refused one sends no stamp event.
    expect(s.events.loyalty).toEqual([
      [1, 1],
      [1, 1],
    ]);
    // The stored text stands for local midnight of the day of the last stamp, not for 00:05, when
    // the stamp was given. Both sides are compared as times, so the text's own format does not
    // matter.
    expect(new Date(s.world.cache.values.get(LAST) as string).getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  it('a stored date after today (the clock set back) blocks stamps until that day has passed', async () => {
    const s = await open({ content: limited });
    // Written after `open`, so the refusal below shows that the date is read from the cache when
    // the stamp is tried.
    s.world.cache.values.set(LAST, new Date(2024, 5, 10).toISOString());
    vi.setSystemTime(new Date(2024, 5, 9, 12, 0));
    await pin(s, '2468');
    // The key is still absent: a refused stamp does not even store a 0.
    expect(s.world.cache.values.get(COUNT)).toBeUndefined();
    // The stored day is the 10th, so the 9th lies before it and is refused, while the 11th lies
    // after it and counts.
    vi.setSystemTime(new Date(2024, 5, 11, 9, 0));
    await pin(s, '2468');
    expect(s.world.cache.values.get(COUNT)).toBe(1);
  });

  it('two stamps at nearly the same time both count (a limited stamp and a beacon stamp)', async () => {
    const s = await open({ content: limited, native: true });
    vi.setSystemTime(new Date(2024, 2, 4, 10, 0));
    cells()[0].click();
    await s.flush();
    typePin('2468');
    // No flush follows this click, so the limited stamp is still under way when the beacon stamp
    // begins. If both read the count before either wrote, each would store 1; the expected 2 needs
    // the second to read after the first has written.
    button('OK', popup()!).click();
    // The beacon stamp comes while the limited stamp reads the count.
    void s.screen.beacons.addOneLoyaltyStamp();
    await s.flush();
    expect(s.world.cache.values.get(COUNT)).toBe(2);
  });
});

describe('the stamp editor', () => {
  const ten = card(100, { loyalty_security_code: PIN_2468, loyalty_stamp_amount: 10 });

  it('stores the stamped cells: cells 1, 4 and 7 of an empty card store 3 and draw cells 1 to 3', async () => {
    const s = await open({ content: ten });
    await pin(s, '2468');
    // Indexes 0, 3 and 6 are cells 1, 4 and 7.
    for (const i of [0, 3, 6]) editorCells()[i].click();
    await s.flush();
    expect(pattern(editorCells())).toBe('x..x..x...');
    button('OK', document.querySelector('loyalty-modal')!).click();
    await s.flush();
    expect(s.world.cache.values.get(COUNT)).toBe(3);
    // One event carries the three added stamps as its value; there is no event per stamp.
    expect(s.events.loyalty).toEqual([[1, 3]]);
    expect(document.querySelector('loyalty-modal')).toBeNull();
    expect(pattern(cells())).toBe('xxx.......');
  });

  it('filling the card sends the stamp event, then 2000 ms later the completion event; the card turns to redeem', async () => {
    // The editor adds two to the stored 8, which fills the ten cells.
    const s = await open({ content: ten, count: 8 });
    await pin(s, '2468');
    editorCells()[8].click();
    editorCells()[9].click();
    button('OK', document.querySelector('loyalty-modal')!).click();
    // Stops 100 ms short of the delay, when only the stamp event may have been sent; the 200 ms
    // after it cross the limit.
    await s.flush(COMPLETION_DELAY_MS - 100);
    expect(s.events.loyalty).toEqual([[1, 2]]);
    await s.flush(200);
    expect(s.events.loyalty).toEqual([
      [1, 2],
      [0, 1],
    ]);
    expect(s.world.cache.values.get(COUNT)).toBe(10);
    expect(s.screen.currentState()).toBe(zvLoyaltyStateMap.REDEEM);
    expect((s.fixture.nativeElement as HTMLElement).querySelector('.zv-redeem-overlay')).not.toBeNull();
  });

  it('counts the stamp event from the stamps the editor added, beacon stamps before it aside; the full card still completes', async () => {
    // The count goes from 7 to 9 by the two beacon stamps and from 9 to 10 in the editor.
    const s = await open({ native: true, content: ten, count: 7 });
    for (let i = 0; i < 2; i++) {
      s.emit({ add_stamp: 'true' });
      await s.flush();
    }
    expect(s.events.loyalty).toEqual([
      [3, 1],
      [3, 1],
    ]);
    await pin(s, '2468');
    expect(pattern(editorCells())).toBe('xxxxxxxxx.');
    editorCells()[9].click();
    button('OK', document.querySelector('loyalty-modal')!).click();
    await s.flush(COMPLETION_DELAY_MS + 100);
    expect(s.world.cache.values.get(COUNT)).toBe(10);
    // Leaves out the two beacon rows checked above. The editor's row has the value 1, from 10 - 9;
    // a difference taken from the count at opening would be 10 - 7 = 3.
    expect(s.events.loyalty.slice(2)).toEqual([
      [1, 1],
      [0, 1],
    ]);
  });

  it('removing stamps sends no stamp event; Cancel restores the stored stamps', async () => {
    const s = await open({ count: 4 });
    await pin(s, '2468');
    editorCells()[0].click();
    button('Cancel', document.querySelector('loyalty-modal')!).click();
    await s.flush();
    // The cell cleared in the editor is drawn as stamped again, since Cancel stores nothing.
    expect(pattern(cells())).toBe('xxxx....');
    expect(s.world.cache.values.get(COUNT)).toBe(4);

    await pin(s, '2468');
    editorCells()[0].click();
    editorCells()[1].click();
    button('OK', document.querySelector('loyalty-modal')!).click();
    await s.flush();
    // Two of four stamps are removed, so 2 remain. The change is negative, and the event list is
    // still empty after both rounds.
    expect(s.world.cache.values.get(COUNT)).toBe(2);
    expect(s.events.loyalty).toEqual([]);
  });

  it('keeps stamps another writer stored while the editor was open', async () => {
    const s = await open({ count: 1 });
    await pin(s, '2468');
    editorCells()[1].click();
    // A migration answering late sets the count meanwhile.
    s.world.cache.values.set(COUNT, 5);
    button('OK', document.querySelector('loyalty-modal')!).click();
    await s.flush();
    // The editor opened at 1 and added one, while another writer set 5, so the result is 5 + 1 =
    // 6. OK applies the editor's change to the count stored at that moment; writing its own total
    // of 2 would lose the other stamps.
    expect(s.world.cache.values.get(COUNT)).toBe(6);
  });

  it('in the state UPDATE a tap still opens "Add Stamp" and stamps the stored card', async () => {
    // The stored card holds 2 of 4 stamps while the content offers a different one, which puts the
    // screen in the state UPDATE.
    const s = await open({
      stored: card(50, { loyalty_stamp_amount: 4 }),
      count: 2,
      content: card(100, { loyalty_security_code: PIN_2468 }),
    });
    expect(s.screen.currentState()).toBe(zvLoyaltyStateMap.UPDATE);
    // Four cells, not eight: the stored card stays in use until it is redeemed.
    expect(cells()).toHaveLength(4);
    await pin(s, '2468');
    editorCells()[2].click();
    button('OK', document.querySelector('loyalty-modal')!).click();
    await s.flush();
    expect(s.world.cache.values.get(COUNT)).toBe(3);
  });
});

describe('redeeming', () => {
  it('a full card redeems behind the "Redeem" pin and its confirmation, and moves on to the newer card', async () => {
    const stored = card(50, { loyalty_stamp_amount: 3, loyalty_offer: 'Old offer' });
    const newer = card(100, { loyalty_security_code: PIN_2468, loyalty_stamp_amount: 6, loyalty_offer: 'New offer' });
    // Three stamps on three cells make the stored card full while a newer card waits in the
    // content.
    const s = await open({ stored, content: newer, count: 3, native: true });
    const screen = s.fixture.nativeElement as HTMLElement;
    // A full card comes before a waiting newer one: the state is REDEEM here, not UPDATE.
    expect(s.screen.currentState()).toBe(zvLoyaltyStateMap.REDEEM);
    expect(screen.querySelector('.zv-stamp-area')!.classList).toContain('zv-tall');
    expect(screen.textContent).toContain('Tap to redeem');

    await pin(s, '2468', screen.querySelector<HTMLElement>('.zv-redeem-overlay')!);
    // The right pin does not redeem yet; it replaces the pin pop-up with a confirmation that shows
    // the offer of the stored card.
    expect(popup()!.querySelector('.zv-popup-title')!.textContent).toBe('Redeem the following offer');
    expect(popup()!.textContent).toContain('Old offer');
    expect(popup()!.textContent).toContain('Press "Redeem" to reset the loyalty scheme in the app');
    button('Redeem', popup()!).click();
    await s.flush();
    expect(s.events.loyalty).toEqual([[2, 1]]);
    expect(s.world.cache.values.get(COUNT)).toBe(0);
    // Redeeming both empties the count and replaces the stored card, so the new card does not
    // begin with the three old stamps.
    expect(JSON.parse(s.world.cache.values.get(EXISTING) as string)).toEqual(newer);
    expect(screen.querySelector('.zv-loyalty-offer')!.textContent!.trim()).toBe('New offer');
    expect(pattern(cells())).toBe('......');
    expect(s.screen.currentState()).toBe(zvLoyaltyStateMap.ADDITIVE);
    expect(s.events.beacons.at(-1)).toMatch(/^start/);
  });

  it('without a newer card the same card starts empty; the confirmation Cancel leaves ranging stopped', async () => {
    const same = card(100, { loyalty_security_code: PIN_2468, loyalty_stamp_amount: 2 });
    const s = await open({ content: same, count: 2, native: true });
    // A function, so that the overlay is looked up again for each tap and not held across redraws.
    const overlay = () => (s.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.zv-redeem-overlay')!;
    await pin(s, '2468', overlay());
    button('Cancel', popup()!).click();
    await s.flush();
    expect(popup()).toBeNull();
    // Unlike Cancel in the pin pop-up, Cancel in the confirmation does not start ranging again.
    expect(s.events.beacons.at(-1)).toBe('stop');
    expect(s.world.cache.values.get(COUNT)).toBe(2);

    await pin(s, '2468', overlay());
    button('Redeem', popup()!).click();
    await s.flush();
    expect(pattern(cells())).toBe('..');
    // With no other card to move to, the stored card stays equal to the one before and only the
    // stamps go.
    expect(JSON.parse(s.world.cache.values.get(EXISTING) as string)).toEqual(same);
  });
});

describe('beacon stamping', () => {
  it('ranges the content regions only in the native app, and a second start while it runs is ignored', async () => {
    const web = await open({ native: false });
    expect(web.events.beacons).toEqual([]);
    TestBed.resetTestingModule();
    const s = await open({ native: true });
    // The exact list shows a single start, with the regions of the content passed on under
    // `regions_array`.
    expect(s.events.beacons).toEqual(['start {"regions_array":[{"uuid":"b9407f30"}]}']);
    // Called directly while ranging runs; the unchanged list shows that the plugin is not asked a
    // second time.
    void s.screen.beacons.startRangingBeaconsInRegions();
    await s.flush();
    expect(s.events.beacons).toEqual(['start {"regions_array":[{"uuid":"b9407f30"}]}']);
  });

  it('never ranges without beacon regions', async () => {
    const s = await open({ native: true, regions: null });
    // Stopping and coming back by route are tried as well, and neither reaches the plugin: not
    // even a "stop" is recorded.
    s.screen.beacons.stopRangingBeaconsInRegions();
    s.route(INFO_STATE, LOYALTY_STATE);
    await s.flush(200);
    expect(s.events.beacons).toEqual([]);
  });

  it('drives the status strip texts and their timers', async () => {
    const s = await open({ native: true });
    const strip = () => document.querySelector<HTMLElement>('#beaconMessageBox')!;
    const shown = () => strip().textContent!.trim();
    expect(shown()).toBe('wavemark active');
    expect(strip().style.marginTop).toBe('');

    // A bluetooth status changes the strip's text after 1000 ms but its margin sooner: at 999 ms
    // the old text stands at margin 0, and one millisecond later the new text is there.
    s.emit({ bluetooth_status: 1 });
    await s.flush(999);
    expect(shown()).toBe('wavemark active');
    expect(strip().style.marginTop).toBe('0px');
    await s.flush(1);
    expect(shown()).toBe('Switch on bluetooth to enable wavemark');

    // A found beacon brings the active text back within 100 ms, without the long wait of the
    // bluetooth message.
    s.emit({ beacon_in_region: 'beacons_found' });
    await s.flush(100);
    expect(shown()).toBe('wavemark active');
    expect(strip().style.marginTop).toBe('0px');

    // Neither status changes the text: location status 1 has no message here, and the bluetooth
    // status '1' given as text does not act as the number 1 did above.
    s.emit({ location_status: 1 });
    s.emit({ bluetooth_status: '1' });
    await s.flush(1000);
    expect(shown()).toBe('wavemark active');

    s.emit({ location_status: 2 });
    await s.flush(1000);
    expect(shown()).toBe(BEACON_MESSAGE_STATES[4]);

    s.emit({ bluetooth_status: 0 });
    await s.flush(1000);
    expect(shown()).toBe('wavemark not supported');

    // When no beacon is found the text returns to the active one and the strip moves to a margin
    // of -30px.
    s.emit({ beacon_in_region: 'beacons_not_found' });
    await s.flush(100);
    expect(shown()).toBe('wavemark active');
    expect(strip().style.marginTop).toBe('-30px');

    // `out_of_region` acts in two ways: together with `add_stamp` the strip asks to move the phone
    // away, while alone it brings back the active text.
    s.emit({ add_stamp: 'true', out_of_region: 'true' });
    await s.flush(100);
    expect(shown()).toBe('Move phone away');
    s.emit({ out_of_region: 'true' });
    await s.flush(100);
    expect(shown()).toBe('wavemark active');
  });

  it('a beacon stamp adds a stamp in ADDITIVE, opens the redeem pin in REDEEM and does nothing in UPDATE', async () => {
    const ten = card(100, { loyalty_security_code: PIN_2468, loyalty_stamp_amount: 10, loyalty_limit_stamps: true });
    // Nine of ten stamps, so that a single beacon stamp fills the card and takes it from ADDITIVE
    // to REDEEM.
    const s = await open({ native: true, content: ten, count: 9 });
    s.emit({ add_stamp: 'true' });
    await s.flush();
    expect(s.world.cache.values.get(COUNT)).toBe(10);
    expect(s.events.loyalty).toEqual([[3, 1]]);
    expect(s.screen.currentState()).toBe(zvLoyaltyStateMap.REDEEM);
    // A beacon stamp leaves this number at the count from before it.
    expect(s.screen.startingNrStamps).toBe(9);
    await s.flush(COMPLETION_DELAY_MS);
    // Waiting out the completion delay shows that a card filled by a beacon sends no completion
    // event, unlike one filled in the editor.
    expect(s.events.loyalty).toEqual([[3, 1]]);

    // On the full card the same status adds nothing; it opens the redeem pin, and ranging stops as
    // it does after a tap.
    s.emit({ add_stamp: 'true' });
    await s.flush();
    expect(s.world.cache.values.get(COUNT)).toBe(10);
    expect(s.events.beacons.at(-1)).toBe('stop');
    expect(popup()!.querySelector('.zv-popup-title')!.textContent).toBe('Redeem');

    TestBed.resetTestingModule();
    // Resetting the module does not clear these layers, and the redeem pop-up still open would
    // break the check at the end that no pop-up is shown.
    document.querySelectorAll('.zv-loyalty-layer').forEach((layer) => layer.remove());
    const u = await open({ native: true, stored: card(50), content: card(100), count: 2 });
    expect(u.screen.currentState()).toBe(zvLoyaltyStateMap.UPDATE);
    u.emit({ add_stamp: 'true' });
    await u.flush();
    expect(u.world.cache.values.get(COUNT)).toBe(2);
    expect(popup()).toBeNull();
  });

  it('starts and stops ranging at every moment the screen starts or stops it, route changes included', async () => {
    const s = await open({ native: true, content: card(100, { loyalty_security_code: PIN_2468, loyalty_stamp_amount: 2 }) });
    // Drops the options behind the space, leaving only the order of starts and stops; a function,
    // because the list keeps growing.
    const calls = () => s.events.beacons.map((call) => call.split(' ')[0]);
    expect(calls()).toEqual(['start']);
    // Pin pop-up opens: stop; Cancel: start.
    cells()[0].click();
    await s.flush();
    button('Cancel', popup()!).click();
    await s.flush();
    expect(calls()).toEqual(['start', 'stop', 'start']);
    // Editor closes (OK): start.
    await pin(s, '2468');
    // Both cells of the two-cell card are stamped, so that the redeem overlay is there for the
    // next step.
    editorCells()[0].click();
    editorCells()[1].click();
    button('OK', document.querySelector('loyalty-modal')!).click();
    await s.flush();
    expect(calls()).toEqual(['start', 'stop', 'start', 'stop', 'start']);
    // Redeem pin and confirmation: stop; Redeem: start.
    await pin(s, '2468', (s.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.zv-redeem-overlay')!);
    button('Redeem', popup()!).click();
    await s.flush();
    expect(calls()).toEqual(['start', 'stop', 'start', 'stop', 'start', 'stop', 'start']);
    // Leaving for another tab stops; moving between two others leaves it stopped; coming back starts.
    s.route(LOYALTY_STATE, INFO_STATE);
    s.route(INFO_STATE, MAP_STATE);
    // The first seven calls were checked above. Two route changes give one stop, as the second
    // does not touch the loyalty screen.
    expect(calls().slice(7)).toEqual(['stop']);
    // Set to something other than 0 by hand, so that the reset after coming back can be seen.
    s.screen.beacons.beaconMessageStateNum.set(1);
    s.route(MAP_STATE, LOYALTY_STATE);
    await s.flush(50);
    expect(calls().slice(7)).toEqual(['stop', 'start']);
    // Ranging has started again within 50 ms, but the message number is reset later: it is still 1
    // here and 0 after 60 ms more.
    expect(s.screen.beacons.beaconMessageStateNum()).toBe(1);
    await s.flush(60);
    expect(s.screen.beacons.beaconMessageStateNum()).toBe(0);
  });
});
