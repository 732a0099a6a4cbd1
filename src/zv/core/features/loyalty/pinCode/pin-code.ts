/*
 * Shows a text field whose content belongs to the parent: the class stores no text, takes the
 * value and the error flag as inputs, and hands the field's text back through a callback. The
 * parent has to put that text into value again, as LoyaltyPin does with pinField and setPinField.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { InputAutofocus } from '../input-autofocus';

/** The pin pop-up's body: one masked field of at most four digits, and the wrong-pin notice. */
@Component({
  selector: 'pin-code',
  templateUrl: './pinCode.html',
  imports: [InputAutofocus],
  styles: [
    `
      :host {
        display: block;
      }
      .zv-pin-input {
        width: 100%;
        min-height: var(--zv-tap-target);
        box-sizing: border-box;
        padding: 8px 10px;
        font-size: 18px;
        letter-spacing: 6px;
        text-align: center;
        border: 1px solid #ccc;
        border-radius: 4px;
        background: #fff;
        color: #000;
      }
      .zv-pin-input.zv-pin-error {
        border-color: #ef473a;
        box-shadow: 0 0 0 1px #ef473a;
      }
      .zv-pin-error-text {
        margin: 6px 0 0;
        color: #ef473a;
        font-size: 14px;
        text-align: center;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PinCode {
  readonly value = input('');
  readonly error = input(false);
  /** Called with the field's text at each change. */
  readonly onValueChange = input<(value: string) => void>();

  onInput(event: Event): void {
    // Without a bound callback the text is dropped silently. The cast is unchecked, so the event
    // has to come from an input element.
    this.onValueChange()?.((event.target as HTMLInputElement).value);
  }
}
