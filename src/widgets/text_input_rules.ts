// The automatic rules of the common text field: which characters a field accepts and how the
// on-screen keyboard capitalises, depending on its keyboard type.

export type InputType =
  'text' | 'number' | 'signedNumber' | 'decimal' | 'email' | 'phone' | 'password' | 'multiline';
export type InputAction = 'next' | 'done' | 'newline' | 'search' | 'go';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

/**
 * A filter on an edit: gets the text the edit would produce and the text before it, and answers
 * the text to keep.
 */
export type InputFormatter = (newValue: string, oldValue: string) => string;

/** Keeps only the characters matching `pattern` (a one-character class such as /[0-9]/). */
export function allowCharacters(pattern: RegExp): InputFormatter {
  const one = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return (value) =>
    Array.from(value)
      .filter((ch) => one.test(ch))
      .join('');
}

/** Drops the characters matching `pattern`. */
export function denyCharacters(pattern: RegExp): InputFormatter {
  const one = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return (value) =>
    Array.from(value)
      .filter((ch) => !one.test(ch))
      .join('');
}

/**
 * At most `max` characters. An edit that would go beyond is refused when the text is already
 * full; otherwise it keeps what fits.
 */
export function limitLength(max: number): InputFormatter {
  return (value, oldValue) => {
    const chars = Array.from(value);
    if (chars.length <= max) return value;
    if (Array.from(oldValue).length === max) return oldValue;
    return chars.slice(0, max).join('');
  };
}

export const DIGITS = /[0-9]/;
export const LETTERS_AND_SPACE = /[a-zA-Z ]/;

/** The characters a field accepts without its own filters; undefined when it takes everything. */
export function automaticFilter(inputType: InputType, isPasswordField: boolean): RegExp | undefined {
  if (isPasswordField || inputType === 'password') return undefined;
  if (inputType === 'number') return DIGITS;
  if (inputType === 'text') return LETTERS_AND_SPACE;
  return undefined;
}

/** How the keyboard capitalises without an explicit mode: nothing for e-mail and passwords, else sentences. */
export function automaticCapitalization(inputType: InputType, isPasswordField: boolean): TextCapitalization {
  return inputType === 'email' || inputType === 'password' || isPasswordField ? 'none' : 'sentences';
}

/** The filters of one field: its own when given, otherwise the automatic one; then the length limit. */
export function formattersFor(o: {
  inputType: InputType;
  isPasswordField: boolean;
  inputFormatters?: readonly InputFormatter[];
  textLimit?: number;
}): InputFormatter[] {
  const list: InputFormatter[] = [];
  if (o.inputFormatters) {
    list.push(...o.inputFormatters);
  } else {
    const allowed = automaticFilter(o.inputType, o.isPasswordField);
    if (allowed) list.push(allowCharacters(allowed));
  }
  if (o.textLimit !== undefined && o.textLimit >= 0) list.push(limitLength(o.textLimit));
  return list;
}

export function applyFormatters(
  formatters: readonly InputFormatter[],
  newValue: string,
  oldValue: string,
): string {
  return formatters.reduce((value, f) => f(value, oldValue), newValue);
}

/**
 * Filters an edit and places the caret: `caret` is where the browser put it in `newValue`;
 * the answer's caret is the same place in the filtered text (after what was kept before it).
 */
export function filterEdit(
  formatters: readonly InputFormatter[],
  newValue: string,
  oldValue: string,
  caret: number,
): { value: string; caret: number } {
  const value = applyFormatters(formatters, newValue, oldValue);
  if (value === newValue) return { value, caret };
  const before = applyFormatters(formatters, newValue.slice(0, caret), oldValue);
  const kept = value.startsWith(before)
    ? before.length
    : Math.max(0, caret - (newValue.length - value.length));
  return { value, caret: Math.min(kept, value.length) };
}

/**
 * The on-screen keyboard for an input type (inputmode). Fields stay of HTML type "text" (or
 * "password" while masked) so their caret and filters work the same everywhere.
 */
export function inputModeOf(inputType: InputType): 'text' | 'numeric' | 'decimal' | 'email' | 'tel' {
  switch (inputType) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'email':
      return 'email';
    case 'phone':
      return 'tel';
    default:
      // signed numbers need the minus key, which the numeric keyboards lack
      return 'text';
  }
}

/** The label of the keyboard's action key (enterkeyhint). */
export function enterKeyHintOf(action: InputAction): 'next' | 'done' | 'enter' | 'search' | 'go' {
  return action === 'newline' ? 'enter' : action;
}
