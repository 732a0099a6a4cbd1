import { DOCUMENT, inject, Injectable } from '@angular/core';
import { RootScope, type PopupHandle } from '../../../../common/root-scope';

export const USER_TIP_TITLE = 'User Tip';

let nextId = 0;

// The pop-up lies outside every screen, so it carries its own looks.
const LOOKS: Record<string, Partial<CSSStyleDeclaration>> = {
  backdrop: {
    position: 'fixed',
    inset: '0',
    zIndex: '20000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    width: '270px',
    maxWidth: '90%',
    borderRadius: '13px',
    background: 'rgba(248, 248, 248, 0.97)',
    color: '#000',
    textAlign: 'center',
    overflow: 'hidden',
    fontFamily: 'inherit',
  },
  title: { margin: '0', padding: '19px 16px 4px', fontSize: '17px', fontWeight: '600' },
  message: { margin: '0', padding: '0 16px 21px', fontSize: '13px', lineHeight: '1.4' },
  ok: {
    display: 'block',
    width: '100%',
    minHeight: 'var(--zv-tap-target)',
    border: '0',
    borderTop: '1px solid rgba(0, 0, 0, 0.2)',
    background: 'transparent',
    color: '#1d5fcf',
    fontSize: '17px',
    fontWeight: '600',
  },
};

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  looks: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, looks);
  return element;
}

/**
 * The emulator's "User Tip" pop-up: a title, the tip and one "OK" button over a dimmed page, in the
 * manner of the screen framework's alert. It is drawn here rather than with the framework's alert
 * element, whose modules are shared with the start-up's and would grow the initial JavaScript for
 * a pop-up that only the editor's preview shows.
 */
@Injectable({ providedIn: 'root' })
export class UserTip {
  readonly #root = inject(RootScope);
  readonly #document = inject(DOCUMENT);

  /** Opens the pop-up; its handle goes to the root scope's `emulatorMessage`. */
  show(text: string): void {
    const doc = this.#document;
    const id = `zv-user-tip-${++nextId}`;
    const backdrop = styled(doc, 'div', LOOKS['backdrop']!);
    backdrop.className = 'zv-user-tip';
    const box = styled(doc, 'div', LOOKS['box']!);
    box.className = 'zv-user-tip-box';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', `${id}-title`);
    box.setAttribute('aria-describedby', `${id}-text`);
    const title = styled(doc, 'h2', LOOKS['title']!);
    title.id = `${id}-title`;
    title.textContent = USER_TIP_TITLE;
    const message = styled(doc, 'p', LOOKS['message']!);
    message.id = `${id}-text`;
    message.textContent = text;
    const ok = styled(doc, 'button', LOOKS['ok']!);
    ok.type = 'button';
    ok.className = 'zv-user-tip-ok';
    ok.textContent = 'OK';
    box.append(title, message, ok);
    backdrop.append(box);

    const handle: PopupHandle = { close: () => backdrop.remove() };
    // The button closes the pop-up that the root scope holds, as the last tip opened.
    ok.addEventListener('click', (event) => {
      event.stopPropagation();
      this.closeLast();
    });
    // Taps inside the pop-up must not reach the screen, which would open another one.
    backdrop.addEventListener('click', (event) => event.stopPropagation());
    this.#root.emulatorMessage.set(handle);
    doc.body.append(backdrop);
    ok.focus();
  }

  /** Closes the pop-up held in `emulatorMessage`, if any. */
  closeLast(): void {
    this.#root.emulatorMessage()?.close();
  }
}
