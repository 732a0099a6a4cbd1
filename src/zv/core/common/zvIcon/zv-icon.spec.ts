/*
 * Renders zv-icon through a small host component and also calls its mask functions directly. The
 * rendered cases follow an icon class to the element it ends in; the direct ones check the mask
 * text and the names that are refused.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { shareOutline, shareSocial } from 'ionicons/icons';
import { glyphMask, maskPicture, ZvIcon } from './zv-icon';

@Component({ imports: [ZvIcon], template: `<zv-icon [icon]="icon()"></zv-icon>` })
class Host {
  readonly icon = signal<string | null | undefined>(undefined);
}

function render(icon: string | null | undefined): HTMLElement {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.icon.set(icon);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('zv-icon', () => {
  it.each([
    ['a glyph of the set', 'ion-share-social extra', 'share-social', 'ion-share-social extra'],
    ['a glyph drawn from its picture file', 'ion-sad-outline', 'sad-outline', 'ion-sad-outline'],
  ])('draws %s as a mask in the text colour, keeping the class', (_label, icon, glyph, classes) => {
    const span = render(icon).querySelector<HTMLElement>('span.zv-glyph')!;
    expect(span.dataset['glyph']).toBe(glyph);
    for (const name of classes.split(' ')) expect(span.classList).toContain(name);
    expect(span.getAttribute('aria-hidden')).toBe('true');
    // share-social is in the component's own table and gives a data picture; sad-outline is not,
    // so its mask points to a file under svg/. The style attribute is read where the style object
    // gives no maskImage.
    expect(span.style.maskImage || span.getAttribute('style')).toContain(
      glyph === 'sad-outline' ? 'svg/sad-outline.svg' : 'data:image/svg+xml',
    );
  });

  it('draws an app picture class as an <i>, and nothing without a class', () => {
    const root = render('call_contact');
    expect(root.querySelector('i')!.className).toBe('call_contact');
    expect(root.querySelector('.zv-glyph')).toBeNull();
    // An undefined icon becomes an empty class text, so neither branch of the template draws an
    // element.
    expect(render(undefined).querySelector('zv-icon')!.children.length).toBe(0);
  });

  it('spells out the strokes that the set leaves to its style sheet, and takes no name that is no file name', () => {
    const outline = maskPicture(shareOutline);
    expect(outline).not.toContain('ionicon-fill-none');
    expect(outline).toContain("fill='none' stroke='black' stroke-width='32'");
    // A filled glyph stays as it is.
    expect(maskPicture(shareSocial)).toBe(shareSocial);
    // Quotes, brackets, dots and slashes fall outside the name pattern, so neither text can end
    // the url() early or lead out of svg/.
    expect(glyphMask('x") url(//elsewhere')).toBeNull();
    expect(glyphMask('../secret')).toBeNull();
  });
});
