/*
 * Checks which link and picture addresses survive Angular's sanitizing once provideUrlSchemeLists
 * is registered. Small host components bind each address the way a screen would, and the tests
 * read back what reached the DOM, where a refused address carries the prefix "unsafe:". Links and
 * pictures are held to different lists, so the same address can pass as one and fail as the other.
 * Picture addresses are also put to isAllowedPicture directly, which has to agree with the
 * sanitizer.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { isAllowedPicture, provideUrlSchemeLists } from './url-schemes';

@Component({
  selector: 'zv-links',
  template: `<a [href]="link()">link</a>
    <div [innerHTML]="html()"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Links {
  readonly link = input('');
  readonly html = input('');
}

/**
 * Ionic's elements take href as a property of their own, so they need a host apart from the plain
 * anchor.
 */
@Component({
  selector: 'zv-ionic-links',
  imports: [IonItem, IonButton],
  template: `<ion-item [href]="link()">row</ion-item><ion-button [href]="link()">button</ion-button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class IonicLinks {
  readonly link = input('');
}

/**
 * Call it at most once in a test: TestBed refuses further configuration after a component has been
 * created. An input left out keeps its empty default.
 */
function render(inputs: { link?: string; html?: string }): HTMLElement {
  TestBed.configureTestingModule({ providers: [provideUrlSchemeLists()] });
  const fixture = TestBed.createComponent(Links);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('link and picture schemes', () => {
  // Angular warns on the console in development mode when it rewrites an address, which the
  // refused rows provoke on purpose.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Mixed case and a leading control character must not hide a scheme. Addresses without a scheme,
  // such as "#/tab/info", pass, while a data:image address, fine for a picture, is refused as a
  // link.
  it.each([
    ['tel:+4420123', true],
    ['  mailto:a@b.c', true],
    ['https://example.com/a', true],
    ['google.navigation:q=51.5,-0.1', true],
    ['geo:51.5,-0.1', true],
    ['youtube-nocookie://embed/x', true],
    ['#/tab/info', true],
    ['assets/app_content/menu/menu.pdf', true],
    ['sms:+4420123', false],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['whatsapp://send?text=x', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
  ])('a link to %j is followed: %s', (url, followed) => {
    // The attribute holds the text as written; the anchor's href property would resolve a relative
    // address against the page.
    const href = render({ link: url }).querySelector('a')!.getAttribute('href')!;
    expect(href.startsWith('unsafe:')).toBe(!followed);
    if (followed) expect(href).toBe(url.trimStart());
  });

  it.each([
    ['https://example.com/p.png', true],
    ['blob:https://example.com/1234', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['file:///data/app_content/generalcontent/cover.png', true],
    ['generalcontent/cover_photo.png', true],
    // The native shell's addresses of the device's files: iOS, then Android.
    ['capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/6F1A/Documents/app_content/contacts/avatar.png', true],
    ['https://localhost/_capacitor_file_/data/user/0/com.example.apps.harbourcafe/files/app_content/contacts/avatar.png', true],
    // Nothing wider than those.
    ['capacitor://localhost/assets/cover.png', false],
    ['capacitor://evil.example/_capacitor_file_/etc/x.png', false],
    ['DATA:image/gif;base64,R0lGOD', true],
    ['https://example.com/p.png?from=data:image/', true],
    ['sms:1', false],
    // Judged by the scheme, not by a "data:image/" anywhere in the address.
    ['javascript:alert(1)//data:image/png', false],
    ['data:text/html,data:image/png', false],
    ['vbscript:x//data:image/gif', false],
  ])('a picture from %j is shown: %s', (url, shown) => {
    // Widgets that bind a picture check it themselves; sanitized HTML is checked by the sanitizer.
    expect(isAllowedPicture(url)).toBe(shown);
    // The address goes into the markup unescaped, so a row containing a double quote would end the
    // attribute early.
    const src = render({ html: `<img src="${url}">` })
      .querySelector('img')!
      .getAttribute('src')!;
    expect(src.startsWith('unsafe:')).toBe(!shown);
  });

  // The blob and mailto rows show the split: blob passes for the image but not the anchor, and
  // mailto, accepted as a link above, is refused as an image.
  it('holds links and pictures inside sanitized HTML to their own lists', () => {
    const div = render({
      html:
        '<a href="tel:1">call</a><a href="sms:1">text</a><a href="blob:https://x/1">blob link</a>' +
        '<img src="blob:https://x/2"><img src="mailto:x@y.z"><img src="data:image/gif;base64,R0lGOD">',
    }).querySelector('div')!;
    expect([...div.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['tel:1', 'unsafe:sms:1', 'unsafe:blob:https://x/1']);
    expect([...div.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'blob:https://x/2',
      'unsafe:mailto:x@y.z',
      'data:image/gif;base64,R0lGOD',
    ]);
  });

  it.each([
    ['javascript:alert(1)', 'unsafe:javascript:alert(1)'],
    ['sms:+4420123', 'unsafe:sms:+4420123'],
    ['tel:+4420123', 'tel:+4420123'],
    ['https://example.com/a', 'https://example.com/a'],
  ])('the links of Ionic items and buttons are held to the link list: %s', (url, shown) => {
    TestBed.configureTestingModule({ providers: [provideUrlSchemeLists()] });
    const fixture = TestBed.createComponent(IonicLinks);
    fixture.componentRef.setInput('link', url);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    for (const tag of ['ion-item', 'ion-button']) {
      // The tag is passed as the assertion's message, so a failure tells which of the two elements
      // broke.
      expect((root.querySelector(tag) as HTMLElement & { href?: string }).href, tag).toBe(shown);
    }
  });

  it('applies the lists to explicit DomSanitizer calls as well, and still strips scripts', () => {
    TestBed.configureTestingModule({ providers: [provideUrlSchemeLists()] });
    const sanitizer = TestBed.inject(DomSanitizer);
    expect(sanitizer.sanitize(SecurityContext.URL, 'sms:1')).toBe('unsafe:sms:1');
    // The sanitizer drops the handler attribute but keeps its paragraph, whereas the script
    // element goes together with its text.
    expect(sanitizer.sanitize(SecurityContext.HTML, '<p onclick="x()">hi</p><script>x()</script>')).toBe('<p>hi</p>');
  });
});
