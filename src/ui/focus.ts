import { isTextField } from '../core/text_field';

/**
 * Takes the keyboard focus from the text field holding it, which closes the on-screen
 * keyboard. Focus on anything else (a button, a remote-control focus target) is left where it
 * is, so a TV remote does not lose its place.
 */
export function removeFocus(): void {
  try {
    const active = document.activeElement;
    if (isTextField(active)) active.blur();
  } catch {
    // no document
  }
}
