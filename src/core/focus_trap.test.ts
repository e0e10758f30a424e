/*
 * Checks which elements of a small dialog count as Tab targets and where a Tab step from each end,
 * the middle or the dialog itself leads. Steps are compared by element id, so a failure names the
 * target.
 */
import { describe, expect, it } from 'vitest';
import { tabbablesIn, tabStepIn } from './focus_trap';

function dialog(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `
    <h2>Kino</h2>
    <button id="cancel">CANCEL</button>
    <button id="off" disabled>OFF</button>
    <div id="skipped" tabindex="-1">not in the order</div>
    <div inert><button id="inert">INERT</button></div>
    <div id="tile" tabindex="0">tile</div>
    <button id="yes">YES</button>`;
  document.body.replaceChildren(root);
  return root;
}

/**
 * A null step means the browser moves the focus itself; an element without an id can only be the
 * dialog root.
 */
const id = (el: Element | null) => (el ? el.id || 'the dialog' : 'the browser');

describe('focus trap', () => {
  it('counts only what Tab reaches: enabled, not inert, not taken out of the order', () => {
    expect(tabbablesIn(dialog()).map(id)).toEqual(['cancel', 'tile', 'yes']);
  });

  it.each([
    ['from the dialog itself, Tab', null, false, 'cancel'],
    ['from the dialog itself, Shift+Tab', null, true, 'yes'],
    ['past the last', 'yes', false, 'cancel'],
    ['back from the first', 'cancel', true, 'yes'],
    ['between two, forward', 'cancel', false, 'the browser'],
    ['between two, back', 'yes', true, 'the browser'],
  ])('%s goes to %s', (_, from, backwards, to) => {
    const root = dialog();
    const start = from ? root.querySelector(`#${from}`) : root;
    // The targets are cancel, tile and yes. Forward from yes, index 2 of 3, wraps to cancel; the
    // root has index -1, so the direction alone picks the end.
    expect(id(tabStepIn(root, start, backwards as boolean))).toBe(to);
  });

  it('a dialog without a control keeps the focus on itself', () => {
    const root = document.createElement('div');
    root.innerHTML = '<p>nothing to press</p>';
    expect(tabStepIn(root, root, false)).toBe(root);
  });
});
