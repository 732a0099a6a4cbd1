/*
 * Two layouts of the home page share one base class, which takes the view and derives the avatar
 * from it. The layout without a cover adds only its template and styles. The layout with a cover
 * also holds a signal that starts false and turns true once the slogan box has a position. Its
 * constructor sets that up in order: it waits for the first render, looks for the box, then waits
 * for the box's layout or sets the signal at once. Destroying the component cancels a wait that
 * was started.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { whenFirstLaidOut } from '../../../../common/first-layout';
import { AdvertBanner } from '../../../common/advertBanner/advert-banner';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { CoverAnimation } from '../../../common/coverAnimation/cover-animation';
import { SetAvatarPosition } from '../../../common/setAvatarPosition/set-avatar-position';
import { SplitScreen } from '../../../common/splitScreen/split-screen';
import { THEME_ATTRIBUTES } from '../../../common/theme/theme-attributes';
import { ContactList } from '../contact-list';
import { shownAvatar, type ContactsView } from '../contacts-view';

// The avatar box: 100 px square, 80 px on screens at most 320 px wide, with a 2 px border.
const AVATAR_STYLES = `
  .zv-avatar { position: absolute; right: 7px; width: 100px; height: 100px; border: 2px solid transparent;
    box-sizing: border-box; z-index: 2; }
  .zv-avatar-picture { width: 100%; height: 100%; background-size: cover; background-position: center; }
  .zv-avatar.zv-avatar-white { border-color: #fff; }
  .zv-slogan { text-align: left; overflow-wrap: anywhere; }
  .zv-slogan.zv-beside-avatar { max-width: 70%; }
  @media (max-width: 320px) { .zv-avatar { width: 80px; height: 80px; } }`;

/**
 * The decorator has no selector because the class is never placed in a template itself; Angular
 * needs it so that the subclasses inherit the signal input.
 */
@Directive()
abstract class ContactsVariant {
  /**
   * Reading a required input before the parent has bound it throws, so subclasses must not read it
   * in their constructor.
   */
  readonly view = input.required<ContactsView>();
  /**
   * Computed lazily: the view is first read when something asks for the avatar, by which time the
   * input is bound, and again after the view changes.
   */
  readonly avatar = computed(() => shownAvatar(this.view()));
}

/** The home page without a cover photo: the slogan and avatar in the upper half, the rows below. */
@Component({
  selector: 'contacts-no-cover',
  templateUrl: './noCoverPhoto.html',
  imports: [Base64Image, SplitScreen, ContactList, AdvertBanner, ...THEME_ATTRIBUTES],
  styles: [
    AVATAR_STYLES,
    `
      :host {
        position: absolute;
        inset: 0;
        overflow: hidden;
      }
      .zv-upper {
        position: relative;
      }
      .zv-cover-picture {
        position: absolute;
        inset: 0;
        background-size: contain;
        background-position: center;
        background-repeat: no-repeat;
      }
      .zv-slogan-bar {
        position: absolute;
        left: 0;
        right: 0;
        bottom: 0;
        min-height: 51px;
        padding: 8px 12px;
        display: flex;
        align-items: center;
      }
      .zv-upper .zv-avatar {
        bottom: 10px;
      }
      .zv-lower {
        overflow-y: auto;
        -webkit-overflow-scrolling: touch;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsNoCover extends ContactsVariant {}

/** The home page under its cover photo, which stretches when pulled and shrinks when scrolled. */
@Component({
  selector: 'contacts-with-cover',
  templateUrl: './withCoverPhoto.html',
  imports: [IonContent, Base64Image, CoverAnimation, SetAvatarPosition, ContactList, AdvertBanner, ...THEME_ATTRIBUTES],
  styles: [
    AVATAR_STYLES,
    `
      :host {
        position: absolute;
        inset: 0;
        overflow: hidden;
      }
      .zv-veil-box {
        position: absolute;
        inset: 0;
      }
      .zv-cover-box {
        position: absolute;
        top: -5px;
        left: 0;
        width: 100%;
        height: 0;
        padding-bottom: 56.25%;
        background-color: #000;
        background-size: contain;
        background-position: center;
        background-repeat: no-repeat;
      }
      .zv-scroll {
        position: absolute;
        inset: 0;
        --background: transparent;
      }
      .zv-scroll-content {
        position: relative;
        min-height: 100%;
      }
      .zv-cover-spacer {
        padding-top: 53.25%;
      }
      .zv-slogan-box {
        min-height: 51px;
        padding: 8px 12px;
        display: flex;
        align-items: center;
      }
      .zv-unplaced {
        visibility: hidden;
      }
      @media (max-width: 320px) {
        .zv-scroll-content .zv-avatar {
          top: 128px !important;
        }
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsWithCover extends ContactsVariant {
  /**
   * The avatar is placed from the slogan box's position, so it is placed once that box is laid out:
   * a screen is built before the page shows it, when nothing on it has a position yet.
   */
  readonly sloganLaidOut = signal(false);

  /**
   * The work is split by time: injection has to happen while the constructor runs, but the slogan
   * box can be looked up only after the template has rendered.
   */
  constructor() {
    super();
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Shared by the two callbacks below: the render callback fills it, the destroy callback reads
    // it.
    let stop: (() => void) | undefined;
    // Runs once, after the next render. A lookup made directly in the constructor would find no
    // slogan box, as the host has no rendered content yet.
    afterNextRender(() => {
      // Null when the template rendered no slogan box; the lookup is not repeated for a box that
      // appears later.
      const slogan = host.querySelector('.zv-slogan-box');
      const laidOut = () => this.sloganLaidOut.set(true);
      stop = slogan ? whenFirstLaidOut(slogan, laidOut) : undefined;
      // Covers both a missing slogan box and a call that gave back no stop function. Without this
      // line a page with no slogan box would keep the signal false for good.
      if (!stop) laidOut();
    });
    // The arrow function reads the variable at destruction, not now, when it is still undefined. A
    // component destroyed before its first render has nothing to stop, which the optional call
    // allows for.
    inject(DestroyRef).onDestroy(() => stop?.());
  }
}
