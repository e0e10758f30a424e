/*
 * Sends key events to different focus targets and reads the outcome from the route: '/login' means
 * the key went back, '/details' means it was left alone. The window listeners are installed once
 * for the whole file, while the route stack and the page's elements are set up afresh around each
 * case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBackKeys } from './back';
import { currentRoute, rootNavigator, setRouteTable } from './nav';
import { resetRegistry } from './registry';

vi.mock('../platform/log', () => ({ debugLog: vi.fn() }));

// The keys that mean "back", from a TV remote or a keyboard, on the element that has the focus.
const input = (type: string) => () => Object.assign(document.createElement('input'), { type });
/**
 * Functions rather than elements, so each case gets a new element and no focus target carries over
 * to the next.
 */
const targets = {
  body: () => document.body,
  button: () => document.createElement('button'),
  'check box': input('checkbox'),
  'text input': input('text'),
  'password input': input('password'),
  'text area': () => document.createElement('textarea'),
  'editable content': () => Object.assign(document.createElement('div'), { contentEditable: 'true' }),
};
type Target = keyof typeof targets;

function element(target: Target): HTMLElement {
  const el = targets[target]();
  // The key listener sits on the window, and an event bubbles there only from an element that is
  // in the document.
  if (el !== document.body) document.body.appendChild(el);
  return el;
}

beforeAll(() => installBackKeys());

beforeEach(() => {
  setRouteTable([
    { name: '/login', page: () => null },
    { name: '/details', page: () => null },
  ]);
  // Two routes are needed: a back key pops '/details' and shows '/login', whereas on a single
  // route it would call the exit handler.
  rootNavigator.replaceAll('/login');
  void rootNavigator.push('/details');
});

afterEach(() => {
  document.body.replaceChildren();
  resetRegistry();
});

describe('back keys', () => {
  it.each<[string, { key: string; keyCode?: number }, Target, boolean]>([
    ['the TV remote (webOS, keyCode 461)', { key: 'Unidentified', keyCode: 461 }, 'body', true],
    ['the TV remote (Tizen, keyCode 10009)', { key: 'XF86Back', keyCode: 10009 }, 'body', true],
    ['GoBack', { key: 'GoBack' }, 'body', true],
    ['BrowserBack', { key: 'BrowserBack' }, 'body', true],
    ['Escape outside a text field', { key: 'Escape' }, 'body', true],
    ['Escape on a button', { key: 'Escape' }, 'button', true],
    ['Escape on a check box', { key: 'Escape' }, 'check box', true],
    ['Escape in a text input', { key: 'Escape' }, 'text input', false],
    ['Escape in a password input', { key: 'Escape' }, 'password input', false],
    ['Escape in a text area', { key: 'Escape' }, 'text area', false],
    ['Escape in editable content', { key: 'Escape' }, 'editable content', false],
    ['the remote back key in a text input', { key: 'Unidentified', keyCode: 461 }, 'text input', true],
    ['GoBack in a text area', { key: 'GoBack' }, 'text area', true],
    ['Backspace', { key: 'Backspace', keyCode: 8 }, 'body', false],
    ['Enter', { key: 'Enter', keyCode: 13 }, 'body', false],
  ])('%s', (_, init, target, isBack) => {
    const el = element(target);
    // Bubbling carries the event to the window listener, and without cancelable its preventDefault
    // would leave defaultPrevented false. For code 461 in a text input the code matches before the
    // text field check, so the route still goes back.
    const event = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    expect(currentRoute()).toBe(isBack ? '/login' : '/details');
    expect(event.defaultPrevented).toBe(isBack);
  });

  it('leaves a key a screen has already handled alone', () => {
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // The body's listener runs before the window's as the event bubbles, so the key arrives
    // already prevented. With once it is gone after this event, since the body outlives the test.
    document.body.addEventListener('keydown', (e) => e.preventDefault(), { once: true });
    document.body.dispatchEvent(event);
    expect(currentRoute()).toBe('/details');
  });
});
