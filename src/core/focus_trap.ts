/** What Tab can reach: controls and targets that take the focus in the tab order. */
const TABBABLE =
  'button, input, select, textarea, a[href], iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The elements inside `root` that Tab reaches, in document order. */
export function tabbablesIn(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert], [hidden], [aria-hidden="true"]'),
  );
}

/**
 * Keeps Tab and Shift+Tab inside `root` (an open dialog): past the last target the focus goes
 * round to the first and back from the first to the last; from anywhere that is not a target
 * of its own (the dialog itself) Tab goes to the first and Shift+Tab to the last. Answers the
 * element to focus, or null where the browser's own step stays inside.
 */
export function tabStepIn(root: Element, from: Element | null, backwards: boolean): HTMLElement | null {
  const targets = tabbablesIn(root);
  if (targets.length === 0) return root instanceof HTMLElement ? root : null;
  const at = from ? targets.indexOf(from as HTMLElement) : -1;
  if (at < 0) return backwards ? targets[targets.length - 1] : targets[0];
  if (backwards && at === 0) return targets[targets.length - 1];
  if (!backwards && at === targets.length - 1) return targets[0];
  return null;
}
