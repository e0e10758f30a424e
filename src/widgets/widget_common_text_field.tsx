import { type ComponentChildren, type CSSProperties, h, type Ref } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { isTV } from '../platform/device';
import { color, radius } from '../ui/tokens';
import type { EdgeInsets } from './edge_insets';
import type { TextEditingController } from './text_editing_controller';
import {
  automaticCapitalization,
  enterKeyHintOf,
  filterEdit,
  formattersFor,
  type InputAction,
  type InputFormatter,
  type InputType,
  inputModeOf,
  type TextCapitalization,
} from './text_input_rules';
import { WidgetBackgroundContainer } from './widget_background_container';
import './widget_common_text_field.css';

export type { InputAction, InputFormatter, InputType, TextCapitalization } from './text_input_rules';

export interface InputDecoration {
  hintText?: string;
}

export interface WidgetCommonTextFieldProps {
  /** Holds the typed text; the screen's controller reads it. */
  controller: TextEditingController;
  decoration: InputDecoration;
  inputType: InputType;
  inputAction: InputAction;
  padding: EdgeInsets;
  textStyle: CSSProperties;
  /** Replaces the automatic filter of the keyboard type. */
  inputFormatters?: InputFormatter[];
  isEditable?: boolean;
  isObscureText?: boolean;
  /** A password: no selection, copy, cut or paste. */
  isPasswordFiled?: boolean;
  /** Runs when the keyboard's action key submits the field. */
  onActionClick?: () => void;
  /** Runs after every change the user makes. */
  onTextChanged?: () => void;
  postfixWidget?: ComponentChildren;
  prefixWidget?: ComponentChildren;
  /** Replaces the automatic capitalisation of the keyboard type. */
  textCapitalization?: TextCapitalization;
  /** At most this many characters; no counter is shown. */
  textLimit?: number;
  id?: string;
  /** The field's name for assistive technology, where no visible label names it. */
  label?: string;
  className?: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

const MAX_LINES = 4;

function growToContent(el: HTMLTextAreaElement): void {
  const computed = getComputedStyle(el);
  const fontSize = Number.parseFloat(computed.fontSize) || 16;
  const lineHeight = Number.parseFloat(computed.lineHeight) || fontSize * 1.25;
  const max = lineHeight * MAX_LINES;
  el.style.height = 'auto';
  const wanted = el.scrollHeight;
  el.style.height = `${Math.max(lineHeight, Math.min(wanted, max))}px`;
  el.style.overflowY = wanted > max ? 'auto' : 'hidden';
}

/** The next text field after `el` in the same screen or dialog, in document order. */
function nextTextField(el: Field): Field | undefined {
  const scope = el.closest('.overlay, .route') ?? el.ownerDocument;
  const fields = Array.from(
    scope.querySelectorAll<Field>('input:not([disabled]):not([type="hidden"]), textarea:not([disabled])'),
  ).filter((f) => !f.closest('[inert], [hidden]'));
  const index = fields.indexOf(el);
  return index >= 0 ? fields[index + 1] : undefined;
}

/**
 * The common text input row: an optional prefix, the input, an optional postfix, on the
 * input-grey rounded box. Typed and pasted text pass the same filters (digits only for the
 * number keyboard, ASCII letters and space for plain text, unless own filters are given) and
 * the length limit.
 */
export function WidgetCommonTextField({
  controller,
  decoration,
  inputType,
  inputAction,
  padding,
  textStyle,
  inputFormatters,
  isEditable = true,
  isObscureText = false,
  isPasswordFiled = false,
  onActionClick,
  onTextChanged,
  postfixWidget,
  prefixWidget,
  textCapitalization,
  textLimit,
  id,
  label,
  className,
  inputRef,
}: WidgetCommonTextFieldProps) {
  const text = controller.text;
  const isPassword = isPasswordFiled || inputType === 'password';
  const formatters = formattersFor({ inputType, isPasswordField: isPassword, inputFormatters, textLimit });
  const multiline = inputAction === 'newline' || inputType === 'multiline';
  const own = useRef<Field | null>(null);
  const composing = useRef(false);

  const setRef = (el: Field | null) => {
    own.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) inputRef.current = el;
  };

  useLayoutEffect(() => {
    const el = own.current;
    if (multiline && el instanceof HTMLTextAreaElement) growToContent(el);
  }, [text, multiline]);

  /** Filters what the browser has put in the field and hands the result to the controller. */
  const commit = (el: Field) => {
    const raw = el.value;
    const old = controller.text;
    const caret = el.selectionStart ?? raw.length;
    const { value, caret: at } = filterEdit(formatters, raw, old, caret);
    if (value !== raw) {
      el.value = value;
      try {
        el.setSelectionRange(at, at);
      } catch {
        // fields without a caret
      }
    }
    if (value !== old) {
      controller.text = value;
      onTextChanged?.();
    }
    if (multiline && el instanceof HTMLTextAreaElement) growToContent(el);
  };

  const onBeforeInput = (e: InputEvent) => {
    const el = e.currentTarget as Field;
    if (isPassword && /^(insertFromPaste|insertFromDrop|deleteByCut|insertFromYank)$/.test(e.inputType)) {
      e.preventDefault();
      return;
    }
    if (e.isComposing || composing.current || e.inputType !== 'insertText' || e.data == null) return;
    // A typed character the filters would drop never reaches the field.
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    const next = el.value.slice(0, start) + e.data + el.value.slice(end);
    const { value } = filterEdit(formatters, next, el.value, start + e.data.length);
    if (value === el.value) e.preventDefault();
  };

  const onInput = (e: Event) => {
    if ((e as InputEvent).isComposing || composing.current) return;
    commit(e.currentTarget as Field);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || e.isComposing || composing.current) return;
    if (multiline) return; // the new-line action adds a line
    const el = e.currentTarget as Field;
    if (onActionClick) {
      onActionClick();
      return;
    }
    if (inputAction === 'next') {
      const next = nextTextField(el);
      if (next) {
        e.preventDefault();
        next.focus();
        return;
      }
    }
    // done, search, go (or nothing after the last field): close the on-screen keyboard
    if (!isTV()) el.blur();
  };

  const block = (e: Event) => e.preventDefault();
  const noSelection = (e: Event) => {
    const el = e.currentTarget as Field;
    if (el.selectionStart !== null && el.selectionStart !== el.selectionEnd) {
      el.setSelectionRange(el.selectionEnd ?? 0, el.selectionEnd ?? 0);
    }
  };

  const common = {
    id,
    ref: setRef,
    class: `text-field-input${isPassword ? ' text-field-input--secure' : ''}`,
    value: text,
    placeholder: decoration.hintText,
    'aria-label': label,
    disabled: !isEditable,
    maxLength: textLimit !== undefined && textLimit >= 0 ? textLimit : undefined,
    inputmode: inputModeOf(inputType),
    enterkeyhint: enterKeyHintOf(inputAction),
    autocapitalize: textCapitalization ?? automaticCapitalization(inputType, isPassword),
    autocomplete: isPassword ? 'off' : undefined,
    spellcheck: inputType === 'text' || inputType === 'multiline' ? undefined : false,
    style: textStyle,
    onBeforeInput,
    onInput,
    onKeyDown,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent) => {
      composing.current = false;
      commit(e.currentTarget as Field);
    },
    ...(isPassword
      ? {
          onCopy: block,
          onCut: block,
          onPaste: block,
          onDrop: block,
          onContextMenu: block,
          onSelect: noSelection,
        }
      : {}),
  };

  return (
    <WidgetBackgroundContainer
      color={color.inputGrey}
      radius={radius[9]}
      padding={padding}
      isFocusable={false}
      className={`text-field${className ? ` ${className}` : ''}`}
    >
      <div class="text-field-row">
        {prefixWidget !== undefined && prefixWidget !== null && (
          <span class="text-field-prefix">{prefixWidget}</span>
        )}
        {multiline
          ? h('textarea', { ...common, rows: 1 })
          : h('input', { ...common, type: isObscureText ? 'password' : 'text' })}
        {postfixWidget !== undefined && postfixWidget !== null && postfixWidget !== false && (
          <span class="text-field-postfix">{postfixWidget}</span>
        )}
      </div>
    </WidgetBackgroundContainer>
  );
}
