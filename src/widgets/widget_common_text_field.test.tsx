/*
 * Drives the rendered text field with synthetic DOM events and compares the element, the
 * controller and the callbacks afterwards. Dispatched events don't edit a field by themselves, so
 * typeText and paste play the browser's part: they announce the edit, stop if the component
 * refuses it, change the value and then report it. The field helper renders with defaults that a
 * test can override and returns the handles to inspect. The TV flag is shared by all tests, so it
 * is reset after each one.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device } from '../platform/device';
import { TextEditingController } from './text_editing_controller';
import {
  type InputType,
  WidgetCommonTextField,
  type WidgetCommonTextFieldProps,
} from './widget_common_text_field';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** Types like a keyboard: beforeinput (which may refuse the key), the browser's edit, input. */
function typeText(el: Field, text: string) {
  for (const ch of text) {
    // Each key gets its own act, so the re-render from one key is finished before the next key
    // reads the value and caret.
    act(() => {
      const before = new InputEvent('beforeinput', {
        inputType: 'insertText',
        data: ch,
        cancelable: true,
        bubbles: true,
      });
      el.dispatchEvent(before);
      // dispatchEvent runs the handlers synchronously, so the refusal is already known here.
      // Returning skips both the edit and the input event, as a browser does.
      if (before.defaultPrevented) return;
      const at = el.selectionStart ?? el.value.length;
      const end = el.selectionEnd ?? at;
      el.value = el.value.slice(0, at) + ch + el.value.slice(end);
      // Assigning value from script moves the caret, so it is put back after the new character.
      // The step of one assumes a character of a single UTF-16 unit.
      el.setSelectionRange(at + 1, at + 1);
      el.dispatchEvent(new InputEvent('input', { inputType: 'insertText', data: ch, bubbles: true }));
    });
  }
}

/** Pastes like a browser: the whole text lands at the caret, then one input event. */
function paste(el: Field, text: string): boolean {
  let refused = false;
  act(() => {
    // The event carries no text, and the component judges it by inputType alone: a password field
    // refuses it, another field lets it through and filters the whole result on input.
    const before = new InputEvent('beforeinput', {
      inputType: 'insertFromPaste',
      cancelable: true,
      bubbles: true,
    });
    el.dispatchEvent(before);
    if (before.defaultPrevented) {
      refused = true;
      return;
    }
    const at = el.selectionStart ?? el.value.length;
    el.value = el.value.slice(0, at) + text + el.value.slice(el.selectionEnd ?? at);
    el.setSelectionRange(at + text.length, at + text.length);
    el.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', bubbles: true }));
  });
  return !refused;
}

/**
 * The given props are spread last and win over the defaults. A test that passes its own
 * onTextChanged must inspect that one, because the returned spy is then never called.
 */
function field(props: Partial<WidgetCommonTextFieldProps> & { inputType: InputType }) {
  const controller = props.controller ?? new TextEditingController();
  const onTextChanged = vi.fn();
  const view = render(
    <WidgetCommonTextField
      controller={controller}
      decoration={{ hintText: 'hint here' }}
      inputAction="done"
      padding={16}
      textStyle={{ color: '#FFFFFF' }}
      onTextChanged={onTextChanged}
      {...props}
    />,
  );
  const el = view.container.querySelector('input, textarea') as Field;
  return { controller, el, onTextChanged, view };
}

describe('WidgetCommonTextField', () => {
  // device is a module-level object, so a TV flag left on would change the layout and key handling
  // of later tests.
  afterEach(() => {
    cleanup();
    device.isTV = false;
  });

  it.each([
    ['number', '4a2-7', '427', 'sentences', 'numeric'],
    ['text', 'Ann 2é!', 'Ann ', 'sentences', 'text'],
    ['email', 'A.b@c.de', 'A.b@c.de', 'none', 'email'],
    ['phone', '+1 (555)', '+1 (555)', 'sentences', 'tel'],
  ] as const)(
    '%s field: typing %j keeps %j, autocapitalize %s, inputmode %s',
    (inputType, typed, kept, caps, mode) => {
      const { el, controller } = field({ inputType });
      // In the number row, "a" and "-" are refused one by one, so 4a2-7 leaves 427. The text row
      // loses é because the automatic filter takes ASCII letters and space only.
      typeText(el, typed);
      expect(el.value).toBe(kept);
      expect(controller.text).toBe(kept);
      expect(el.getAttribute('autocapitalize')).toBe(caps);
      expect(el.getAttribute('inputmode')).toBe(mode);
      expect(el.getAttribute('placeholder')).toBe('hint here');
    },
  );

  it('a pasted text keeps only its digits in a number field, caret after them', () => {
    const { el, controller, onTextChanged } = field({ inputType: 'number' });
    typeText(el, '12');
    el.setSelectionRange(1, 1);
    // With the caret after the 1, the raw text becomes 1a3-4b2 with the caret at 6. Filtering
    // gives 1342, and the part before the caret, 1a3-4b, filters to 134, so the caret lands at 3.
    paste(el, 'a3-4b');
    expect(el.value).toBe('1342');
    expect(controller.text).toBe('1342');
    expect(el.selectionStart).toBe(3);
    // Two typed keys plus one paste: a paste reports a single change, however many characters it
    // brings.
    expect(onTextChanged).toHaveBeenCalledTimes(3);
  });

  it('a refused character changes nothing and reports no change', () => {
    const { el, controller, onTextChanged } = field({ inputType: 'text' });
    // Filtering "7" gives the empty text the field already holds, so beforeinput is cancelled and
    // no input event follows.
    typeText(el, '7');
    expect(el.value).toBe('');
    expect(controller.text).toBe('');
    expect(onTextChanged).not.toHaveBeenCalled();
  });

  it('with textLimit 10 the eleventh character cannot be entered and no counter is shown', () => {
    const { el, controller, view } = field({ inputType: 'email', textLimit: 10 });
    typeText(el, 'abcdefghijk');
    expect(controller.text).toBe('abcdefghij');
    // The paste makes 13 characters while the old text already has 10, so limitLength answers the
    // old text. The maxlength attribute plays no part here, because it doesn't restrict values set
    // by script.
    paste(el, 'xyz');
    expect(controller.text).toBe('abcdefghij');
    expect(el.getAttribute('maxlength')).toBe('10');
    // The placeholder is an attribute, not text content, so a counter would be the only text to
    // show up.
    expect(view.container.textContent).toBe('');
  });

  it('a password field takes any character but refuses paste, copy and cut, and does not capitalise', () => {
    // The password flag overrides the type "text", whose letter filter would otherwise drop the 1,
    // é and "!".
    const { el, controller } = field({ inputType: 'text', isPasswordFiled: true, isObscureText: true });
    typeText(el, 'Ab1 é!');
    expect(controller.text).toBe('Ab1 é!');
    expect(el.getAttribute('type')).toBe('password');
    expect(el.getAttribute('autocapitalize')).toBe('none');
    expect(paste(el, 'more')).toBe(false);
    expect(controller.text).toBe('Ab1 é!');
    // These clipboard events have handlers of their own, apart from the beforeinput check that
    // refused the paste above.
    for (const kind of ['copy', 'cut', 'paste']) {
      const e = new Event(kind, { cancelable: true, bubbles: true });
      el.dispatchEvent(e);
      expect(e.defaultPrevented, kind).toBe(true);
    }
  });

  it('a plain field allows copy and paste', () => {
    const { el } = field({ inputType: 'email' });
    const e = new Event('copy', { cancelable: true, bubbles: true });
    el.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
    expect(paste(el, 'x@y.z')).toBe(true);
  });

  it('shows the masked text as plain text when not obscured, in the same element', () => {
    const controller = new TextEditingController('secret');
    const { el, view } = field({ inputType: 'password', controller, isObscureText: true });
    expect(el.getAttribute('type')).toBe('password');
    view.rerender(
      <WidgetCommonTextField
        controller={controller}
        decoration={{}}
        inputType="password"
        inputAction="done"
        padding={16}
        textStyle={{}}
        isObscureText={false}
      />,
    );
    const after = view.container.querySelector('input') as HTMLInputElement;
    // Only the type attribute may change. A replaced element would lose focus whenever the user
    // toggles the masking.
    expect(after).toBe(el);
    expect(after.getAttribute('type')).toBe('text');
    expect(after.value).toBe('secret');
  });

  it('own textCapitalization and inputFormatters replace the automatic ones', () => {
    const { el } = field({
      inputType: 'text',
      textCapitalization: 'words',
      inputFormatters: [(v) => v.replace(/[^0-9]/g, '')],
    });
    // If the automatic letter filter still ran after this digit filter, nothing would be left; 12
    // shows that it was replaced.
    typeText(el, 'a1b2');
    expect(el.value).toBe('12');
    expect(el.getAttribute('autocapitalize')).toBe('words');
  });

  it('isEditable false disables the field', () => {
    const { el } = field({ inputType: 'text', isEditable: false });
    expect((el as HTMLInputElement).disabled).toBe(true);
  });

  it('follows the controller when the screen changes the text', () => {
    const controller = new TextEditingController('abc');
    const { el } = field({ inputType: 'text', controller });
    expect(el.value).toBe('abc');
    // No DOM event is involved: the new text reaches the element through a re-render, which act
    // flushes.
    act(() => controller.clear());
    expect(el.value).toBe('');
  });

  it('the new-line action gives a growing text area; Enter submits nothing there', () => {
    const onActionClick = vi.fn();
    const { el } = field({ inputType: 'multiline', inputAction: 'newline', onActionClick });
    expect(el.tagName).toBe('TEXTAREA');
    expect(el.getAttribute('rows')).toBe('1');
    expect(el.getAttribute('enterkeyhint')).toBe('enter');
    act(() => {
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    });
    // The callback is passed in on purpose, to show that a multiline field returns before looking
    // at it.
    expect(onActionClick).not.toHaveBeenCalled();
  });

  it('the action key runs onActionClick; "next" without it moves to the next field', () => {
    const onActionClick = vi.fn();
    const first = new TextEditingController();
    const view = render(
      <div class="route">
        <WidgetCommonTextField
          controller={first}
          decoration={{}}
          inputType="email"
          inputAction="next"
          padding={16}
          textStyle={{}}
        />
        <WidgetCommonTextField
          controller={new TextEditingController()}
          decoration={{}}
          inputType="password"
          inputAction="done"
          padding={16}
          textStyle={{}}
          onActionClick={onActionClick}
        />
      </div>,
    );
    const [a, b] = Array.from(view.container.querySelectorAll('input'));
    expect(a.getAttribute('enterkeyhint')).toBe('next');
    a.focus();
    act(() => {
      a.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    });
    // The first field has no onActionClick, so "next" looks for the following enabled field in
    // document order and focuses it.
    expect(document.activeElement).toBe(b);
    act(() => {
      b.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    });
    expect(onActionClick).toHaveBeenCalledTimes(1);
  });

  it('sits on the input-grey box, 350 wide on TV', () => {
    // Must be set before rendering, because the box reads the device kind while it renders.
    device.isTV = true;
    const { view } = field({
      inputType: 'text',
      prefixWidget: <i class="icon" />,
      postfixWidget: <b class="eye" />,
    });
    const box = view.container.querySelector('.background-container') as HTMLElement;
    // DOM implementations differ in how they return a colour, so both forms are accepted; hex 21
    // is 33.
    expect(box.style.backgroundColor.replace(/\s/g, '').toLowerCase()).toMatch(/#212121|rgb\(33,33,33\)/);
    expect(box.style.borderRadius).toBe('9px');
    expect(box.classList.contains('background-container--tv')).toBe(true);
    // The box itself must not become a focus target on TV, since the input inside it takes the
    // focus.
    expect(box.querySelector('.focus-base')).toBeNull();
    expect(view.container.querySelector('.text-field-prefix .icon')).not.toBeNull();
    expect(view.container.querySelector('.text-field-postfix .eye')).not.toBeNull();
  });
});
