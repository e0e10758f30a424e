function isTextEntry(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(
      el.type,
    );
  }
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * Takes the keyboard focus from the text field holding it, which closes the on-screen
 * keyboard. Focus on anything else (a button, a remote-control focus target) is left where it
 * is, so a TV remote does not lose its place.
 */
export function removeFocus(): void {
  try {
    const active = document.activeElement;
    if (active && isTextEntry(active)) (active as HTMLElement).blur();
  } catch {
    // no document
  }
}
