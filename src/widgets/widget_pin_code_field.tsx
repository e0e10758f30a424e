import { useRef } from 'preact/hooks';
import type { TextEditingController } from './text_editing_controller';
import './widget_pin_code_field.css';

export interface WidgetPinCodeFieldProps {
  /** Holds the code typed so far (digits only, never longer than `length`). */
  controller: TextEditingController;
  /** Number of boxes. */
  length?: number;
  /** false greys the boxes out and refuses input. */
  isEnabled?: boolean;
  /** Draws the boxes with the red error accent. */
  hasError?: boolean;
  /** Runs after every change of the code. */
  onChanged?: (code: string) => void;
  /** The name of the code as a whole, which a screen reader gives the group of boxes. */
  label: string;
  className?: string;
}

/** Keeps the digits of a text. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The code after an edit in box `index`: `typed` (digits only) is written from that box on,
 * box by box; a text as long as the whole code (a pasted or autofilled code) fills every box.
 * Answers the new code and the box that should have the focus next.
 */
export function codeAfterInput(
  code: string,
  index: number,
  typed: string,
  length: number,
): { code: string; focus: number } {
  const digits = digitsOf(typed);
  if (digits.length === 0) return { code, focus: index };
  if (digits.length >= length) {
    return { code: digits.slice(0, length), focus: length - 1 };
  }
  const at = Math.min(index, code.length);
  const boxes = code.split('');
  for (let i = 0; i < digits.length && at + i < length; i++) boxes[at + i] = digits[i];
  const next = boxes.join('').slice(0, length);
  return { code: next, focus: Math.min(at + digits.length, length - 1) };
}

/**
 * The code after Backspace in box `index`: a filled box loses its digit (the digits after it
 * move up); an empty box clears the one before it and the focus moves back there.
 */
export function codeAfterBackspace(code: string, index: number): { code: string; focus: number } {
  if (index < code.length) return { code: code.slice(0, index) + code.slice(index + 1), focus: index };
  if (code.length === 0) return { code, focus: 0 };
  return { code: code.slice(0, -1), focus: code.length - 1 };
}

/**
 * A code of `length` digits in as many boxes, bound to a text controller. Each box is a real
 * input with the numeric keyboard and takes one digit; typing moves on to the next box,
 * Backspace moves back, and a pasted or autofilled code (the first box offers the one-time
 * code of an SMS) fills all boxes. The boxes fill from the left: the focus never rests on a box
 * after the first empty one. Completing the code triggers nothing by itself.
 */
export function WidgetPinCodeField({
  controller,
  length = 6,
  isEnabled = true,
  hasError = false,
  onChanged,
  label,
  className,
}: WidgetPinCodeFieldProps) {
  const code = controller.text;
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  /** The box that takes the focus and the input: the first empty one, or the last. */
  const reachable = Math.min(code.length, length - 1);

  const focusBox = (index: number) => {
    const box = boxes.current[Math.max(0, Math.min(index, length - 1))];
    if (box && document.activeElement !== box) box.focus({ preventScroll: true });
    box?.select?.();
  };

  const commit = (next: string, focus: number) => {
    if (next !== controller.text) {
      controller.text = next;
      onChanged?.(next);
    }
    // The new values are drawn on the next render; move the focus after that.
    queueMicrotask(() => focusBox(focus));
  };

  const onBeforeInput = (e: InputEvent) => {
    if (e.inputType === 'insertText' && e.data != null && digitsOf(e.data) === '') e.preventDefault();
  };

  const onInput = (index: number) => (e: Event) => {
    const el = e.currentTarget as HTMLInputElement;
    const current = controller.text;
    const shown = current[index] ?? '';
    const raw = el.value;
    // The box held at most one digit; whatever is new in it is what was typed or pasted.
    let typed = raw;
    if (shown && raw.length > 1) {
      if (raw.startsWith(shown)) typed = raw.slice(shown.length);
      else if (raw.endsWith(shown)) typed = raw.slice(0, -shown.length);
    }
    if (raw === '') {
      const { code: next, focus } = codeAfterBackspace(current, index);
      el.value = next[index] ?? '';
      commit(next, focus);
      return;
    }
    const { code: next, focus } = codeAfterInput(current, index, typed, length);
    el.value = next[index] ?? '';
    commit(next, focus);
  };

  const onKeyDown = (index: number) => (e: KeyboardEvent) => {
    if (e.key !== 'Backspace' || e.isComposing) return;
    e.preventDefault();
    const { code: next, focus } = codeAfterBackspace(controller.text, index);
    commit(next, focus);
  };

  const onPaste = (index: number) => (e: ClipboardEvent) => {
    e.preventDefault();
    const text = e.clipboardData?.getData('text') ?? '';
    const { code: next, focus } = codeAfterInput(controller.text, index, text, length);
    commit(next, focus);
  };

  const onFocus = (index: number) => (e: FocusEvent) => {
    const first = Math.min(controller.text.length, length - 1);
    if (index > first) {
      focusBox(first);
      return;
    }
    (e.currentTarget as HTMLInputElement).select();
  };

  const state = !isEnabled ? ' pin-code--disabled' : hasError ? ' pin-code--error' : '';
  return (
    <div class={`pin-code${state}${className ? ` ${className}` : ''}`} role="group" aria-label={label}>
      {Array.from({ length }, (_, index) => (
        <input
          key={index}
          ref={(el) => {
            boxes.current[index] = el;
          }}
          class={`pin-code-box${code[index] ? ' pin-code-box--filled' : ''}`}
          type="text"
          inputmode="numeric"
          pattern="[0-9]*"
          autocomplete={index === 0 ? 'one-time-code' : 'off'}
          autocapitalize="off"
          spellcheck={false}
          enterkeyhint={index === length - 1 ? 'done' : 'next'}
          aria-label={`Digit ${index + 1} of ${length}`}
          disabled={!isEnabled}
          tabIndex={index > reachable ? -1 : 0}
          value={code[index] ?? ''}
          onBeforeInput={onBeforeInput}
          onInput={onInput(index)}
          onKeyDown={onKeyDown(index)}
          onPaste={onPaste(index)}
          onFocus={onFocus(index)}
        />
      ))}
    </div>
  );
}
