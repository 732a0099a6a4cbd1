/*
 * Tests how `bind-html-compile` turns content markup into elements: what it formats, what it
 * drops, and how its links behave. `render` shows one value in a host and hands back the element
 * with spies for opened windows and put-off ticks. Text, links and the removal of scripts are
 * checked right after the first rendering. Text styles and video frames belong to a step that is
 * loaded later, so those tests wait for `settled` before they read the result.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FrameworkTimers } from '../../../common/framework-timers';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { provideUrlSchemeLists } from '../../../startup/url-schemes';
import { LINK_WINDOW_OPENER, WEB_LINK_FEATURES } from '../tapAction/link-rule';
import { BindHtmlCompile } from './bind-html-compile';

@Component({
  imports: [BindHtmlCompile],
  template: `<div id="body" [bind-html-compile]="html()"></div>`,
})
class Host {
  readonly html = signal<unknown>('');
  /**
   * Gives the `{{ title }}` marker in the first test a value it could resolve to, so that seeing
   * the marker as text means something.
   */
  readonly title = 'screen value';
}

function render(html: unknown, native = true) {
  const open = vi.fn();
  // Collects the callbacks instead of running them; a test that wants their effect has to run them
  // itself.
  const ticks: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideUrlSchemeLists(),
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => false } },
      { provide: ZvPlatform, useValue: { isNativeEnabled: native, getCurrentDevicePlatform: 'Android' } },
      { provide: FrameworkTimers, useValue: { tick: (fn: () => void) => ticks.push(fn) } },
      { provide: LINK_WINDOW_OPENER, useValue: open },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, so the first rendering already shows the value and
  // tests can check it without waiting.
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  const body = fixture.nativeElement.querySelector('#body') as HTMLElement;
  const update = async (value: unknown) => {
    fixture.componentInstance.html.set(value);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** Lets the rich-text step arrive and apply. */
  const settled = async () => {
    // Waits for dynamic imports that have started, then for the fixture, because the loaded step
    // still has to apply its result.
    await vi.dynamicImportSettled();
    await fixture.whenStable();
  };
  return { body, open, ticks, update, settled };
}

describe('bind-html-compile', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('formats the markup, shows expression markers as text and follows new values', async () => {
    const { body, update } = render('<p>Open <b>daily</b></p><ul><li>{{ title }}</li></ul>');
    expect(body.querySelector('b')?.textContent).toBe('daily');
    // The marker stays literal although the host has a `title`: content is shown, not evaluated as
    // a template.
    expect(body.querySelector('li')?.textContent).toBe('{{ title }}');
    await update('<h2>New</h2>');
    expect(body.innerHTML).toBe('<h2>New</h2>');
    await update(null);
    // Null empties the element instead of showing the word "null" or keeping the previous markup.
    expect(body.innerHTML).toBe('');
    // Plain text, a number, and text with a reference in it: each shows as the markup would.
    for (const [value, text] of [
      ['Mon to Fri 7:30 > 17:00 "daily"', 'Mon to Fri 7:30 > 17:00 "daily"'],
      [42, '42'],
      ['Fish &amp; chips', 'Fish & chips'],
    ] as const) {
      await update(value);
      expect(body.textContent).toBe(text);
      // No child elements may appear, yet the reference `&amp;` has to be read as `&`, and a lone
      // `>` has to stay a character.
      expect(body.children.length).toBe(0);
    }
    // Markup after plain text on the same element: the kind of the previous value must not decide
    // how the next one is shown.
    await update('Open <b>daily</b>');
    expect(body.querySelector('b')?.textContent).toBe('daily');
  });

  it('drops scripts and event handlers and leaves refused links inert', () => {
    // Each script or handler here would set `window.hacked` if it ran. Nothing in this test waits,
    // so the removal has to hold in the first rendering, before the later step arrives.
    const { body, open, ticks } = render(
      '<img src="x.png" onerror="window.hacked=1"><script>window.hacked=1</script>' +
        '<a href="javascript:window.hacked=1">a</a><a href="data:text/html,<script>1</script>">b</a>' +
        '<a href="sms:+44123">c</a><div onclick="window.hacked=1">d</div>',
    );
    expect(body.querySelector('script')).toBeNull();
    expect(body.innerHTML).not.toMatch(/onerror|onclick/);
    const anchors = Array.from(body.querySelectorAll<HTMLElement>('a'));
    // The links lose their address but keep their text, so the content stays readable.
    expect(anchors.map((a) => a.textContent)).toEqual(['a', 'b', 'c']);
    for (const anchor of anchors) {
      expect(anchor.hasAttribute('href')).toBe(false);
      anchor.click();
    }
    // Checked along with the window spy, because an opening could also be waiting in a tick that
    // has not run.
    expect(ticks).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('opens the links in it by the link rule', () => {
    const { body, open, ticks } = render('<p><a href="https://harbourcafe.example">site</a> <a href="tel:+442079460000">call</a></p>');
    const [web, tel] = Array.from(body.querySelectorAll<HTMLElement>('a'));
    // The web address is taken off the anchor, so the browser does not follow it by itself and the
    // click is left to the link rule. The `tel:` link below keeps its address.
    expect(web.hasAttribute('href')).toBe(false);
    web.click();
    // The stub never runs a tick, so without this line an opening put off through the timers would
    // not take place.
    ticks.forEach((fn) => fn());
    expect(open).toHaveBeenCalledExactlyOnceWith('https://harbourcafe.example', '_blank', WEB_LINK_FEATURES);
    expect(tel.getAttribute('href')).toBe('tel:+442079460000');
  });

  it('keeps the text styles of the content and drops everything else of a style', async () => {
    // A to C hold styles that are kept. D mixes one kept colour with declarations that are
    // dropped. E to H must end with no style at all: among them are `url()` values, a `var()`, a
    // large negative margin, a comment inside a value, a quoted and an escaped colour, and an
    // empty attribute.
    const { body, settled } = render(
      '<p style="color:red;text-align:center">A</p>' +
        '<span style="font-size: 18px; font-weight: bold; font-style: italic; text-decoration: underline !important">B</span>' +
        '<div style="background-color: rgb(183, 28, 28); margin: 8px 0; padding-left: 6px">C</div>' +
        '<p style="position:fixed; top:0; background:url(https://evil.example/x.png); color: red">D</p>' +
        '<p style="background-color: url(https://evil.example/x.png); behavior: url(x.htc); width: expression(alert(1))">E</p>' +
        '<p style="color: var(--ion-color-primary); margin-top: -500px; font-size: 12px /* comment */">F</p>' +
        '<p style="color: &quot;red&quot;; color: \\72 ed; font-weight: image-set(x)">G</p>' +
        '<p class="zv-rich-s0 own" style="">H</p>',
    );
    // The text shows at once; its styles follow once their step is in.
    expect(body.textContent).toBe('ABCDEFGH');
    await settled();
    // Finds an element by its exact text, which is why each sample holds a letter of its own.
    const styleOf = (text: string) =>
      Array.from(body.querySelectorAll<HTMLElement>('*'))
        .find((el) => el.textContent === text)!
        .getAttribute('style');
    expect(styleOf('A')).toBe('color: red; text-align: center');
    // The declaration survives but its `!important` does not, so content cannot use it to override
    // the app's styles.
    expect(styleOf('B')).toBe('font-size: 18px; font-weight: bold; font-style: italic; text-decoration: underline');
    expect(styleOf('C')).toBe('background-color: rgb(183, 28, 28); margin: 8px 0; padding-left: 6px');
    expect(styleOf('D')).toBe('color: red');
    // Null means the attribute is absent altogether, not left behind empty.
    for (const hostile of ['E', 'F', 'G', 'H']) expect(styleOf(hostile)).toBeNull();
    // A mark the content names is not the widget's: the element keeps only its own class.
    expect(Array.from(body.querySelectorAll('[class]')).map((el) => el.className)).toEqual(['own']);
    expect(body.innerHTML).not.toMatch(/url\(|expression|position|behavior|var\(/);
  });

  it('embeds only https players of the known video services, sandboxed, and drops any other frame', async () => {
    // Only the first two of the eight frames may stay. The others each break one condition, such
    // as plain http, an unknown host, a path on the right host that is no player, or a user name
    // before the host.
    const { body, settled } = render(
      '<p>Watch:</p><iframe src="https://www.youtube.com/embed/hC4fe7Qm2Zs" width="560" height="315" title="Morning" onload="window.hacked=1"></iframe>' +
        '<iframe src="https://player.vimeo.com/video/76979871"></iframe>' +
        '<iframe src="http://www.youtube.com/embed/x">plain http</iframe>' +
        '<iframe src="https://evil.example/embed/x"></iframe>' +
        '<iframe src="https://www.youtube.com/redirect?q=https://evil.example"></iframe>' +
        '<iframe src="https://user@www.youtube.com/embed/x"></iframe>' +
        '<iframe src="javascript:window.hacked=1"></iframe>' +
        '<iframe srcdoc="<script>window.hacked=1</script>"></iframe>',
    );
    await settled();
    const frames = Array.from(body.querySelectorAll('iframe'));
    expect(frames.map((f) => f.getAttribute('src'))).toEqual([
      'https://www.youtube.com/embed/hC4fe7Qm2Zs',
      'https://player.vimeo.com/video/76979871',
    ]);
    for (const frame of frames) {
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
      expect(frame.className).toBe('zv-rich-video');
      // The kept frames lose the width, the load handler and any inline document the content gave
      // them.
      expect(frame.hasAttribute('srcdoc') || frame.hasAttribute('onload') || frame.hasAttribute('width')).toBe(false);
    }
    // The first frame keeps the title from the content; the second has none and gets "Video".
    expect(frames.map((f) => f.title)).toEqual(['Morning', 'Video']);
    // The text inside a dropped frame goes with it: "plain http" must not turn up in the content.
    expect(body.textContent).toBe('Watch:');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
