/** Input types that take no typed text: keys on them are not text editing. */
const NOT_TEXT = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'range',
  'color',
  'file',
  'image',
  'hidden',
]);

/**
 * Whether an element takes typed text (a text area, a text-like input, editable content): there
 * Escape, Enter and the arrows belong to the field, and the on-screen keyboard is open.
 */
export function isTextField(el: Element | null | undefined): el is HTMLElement {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !NOT_TEXT.has(el.type);
  // isContentEditable reads the element's style (bringing it up to date first); only an element
  // inside a contenteditable one can be editable.
  return (
    el instanceof HTMLElement && el.closest('[contenteditable]') !== null && el.isContentEditable === true
  );
}
