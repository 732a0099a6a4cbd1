/*
 * Turns the items of the contacts record into display rows and reports taps on them. The rows are
 * computed from the input, so they are rebuilt when the input changes and are empty until the
 * record arrives. Reporting a tap is separate from opening the link and works from the original
 * item, which each row keeps.
 */
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, input } from '@angular/core';
import { Analytics } from '../../../common/analytics/analytics';
import { BindHtmlCompile } from '../../common/bindHtmlCompile/bind-html-compile';
import { TapAction } from '../../common/tapAction/tap-action';
import { VeilFontStyle } from '../../common/theme/veil-font-style';
import { ZvIcon } from '../../common/zvIcon/zv-icon';
import { contactAnalyticsLabel, INFO_ROW, withoutLinks, type ContactItem } from './contact-rules';
import { Pressable } from '../../common/pressable/pressable';

/**
 * The contact rows of the home page, in the content's order: link rows with their formatted
 * label, opened by the app's link rule, and the plain-text info row, which opens nothing.
 */
@Component({
  selector: 'contact-list',
  templateUrl: './template/contact-list.html',
  imports: [TapAction, Pressable, BindHtmlCompile, VeilFontStyle, ZvIcon],
  styles: [
    `
      :host {
        display: block;
      }
      .zv-contact-list {
        list-style: none;
        margin: 0;
        padding: 0;
      }
      .zv-contact-row {
        display: flex;
        align-items: center;
        gap: 12px;
        padding: 10px 12px;
        min-height: 50px;
        color: inherit;
        text-decoration: none;
        border-bottom: 1px solid rgba(255, 255, 255, 0.15);
      }
      .zv-contact-link {
        cursor: pointer;
      }
      .zv-contact-icon {
        flex: 0 0 28px;
      }
      .zv-contact-label {
        flex: 1 1 auto;
        min-width: 0;
        overflow-wrap: anywhere;
      }
      .zv-contact-plain {
        white-space: pre-wrap;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactList {
  readonly #analytics = inject(Analytics);
  /**
   * Passed to withoutLinks, which needs a document to create its template element.
   */
  readonly #document = inject(DOCUMENT);

  readonly items = input<readonly ContactItem[] | null | undefined>(undefined);
  /**
   * A value that is no array gives no rows, and null or non-object entries are dropped while the
   * order is kept. With the label "<b>Call</b>", a contactsPhone row gets that markup as html; a
   * contactsInfo row gets an empty html and keeps the tags as plain characters in text.
   */
  readonly rows = computed(() =>
    (Array.isArray(this.items()) ? this.items()! : [])
      .filter((item): item is ContactItem => item !== null && typeof item === 'object')
      .map((item) => ({
        item,
        info: item.name === INFO_ROW,
        html: item.name === INFO_ROW ? '' : withoutLinks(item.label, this.#document),
        text: typeof item.label === 'string' ? item.label : '',
      })),
  );

  /** A tapped link row's event: page "Contact", action "Click", the row's label. */
  triggerAnalytics(item: ContactItem): void {
    // The event is built from the row's name, not its visible label: contactsPhone sends
    // Contact_Phone_Button.
    this.#analytics.trackEvent('Contact', 'Click', contactAnalyticsLabel(item.name));
  }
}
