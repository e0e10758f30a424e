/*
 * Runs the address follower over real navigators and the history, with a small rule set for its
 * links. Tests start following on the splash page, navigate, then compare the opened links, the
 * current route and the location. A start link is opened in a microtask, so a test expecting one
 * waits with flush, while an entered address is opened at once.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AddressRules, followAddress } from './address';
import { installBackKeys } from './back';
import { createNestedNavigator, currentRoute, navigatorById, rootNavigator, setRouteTable } from './nav';
import type { RouteEntry } from './navigator';
import { resetRegistry } from './registry';

vi.mock('../platform/log', () => ({ debugLog: vi.fn() }));

// The follower over a small table: "/item" with {x} is linked as "#/item/<x>", "/main" is the
// first main screen, "/tabs" nests a navigator whose "/found" page is linked by a signal.
type Link = string;
const found = signal('');
const opened: Link[] = [];

const rules: AddressRules<Link> = {
  parse: (fragment) => /^#\/item\/(\w+)$/.exec(fragment)?.[1] ?? null,
  format: (link) => (link === null ? '' : `#/item/${link}`),
  // The follower calls this inside its effect, so reading found.value subscribes the effect while
  // '/found' is innermost: a changed value updates the address without any navigation.
  linkOf: (visible: readonly RouteEntry[]) => {
    const top = visible[0];
    if (top?.name === '/item') return String(top.args?.x);
    if (top?.name === '/found') return found.value === '' ? null : found.value;
    return null;
  },
  // Looks at the first entry of the root stack, so the answer stays true while '/item' lies over
  // '/main'.
  canOpen: () => ['/main', '/tabs'].includes(rootNavigator.stack.peek()[0]?.name ?? ''),
  open: (link) => {
    opened.push(link);
    void rootNavigator.push('/item', { x: link });
  },
};

/**
 * A timer callback runs after the queued microtasks, so the follower's pending link has been
 * opened when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let stop: () => void = () => {};

beforeAll(() => installBackKeys());

beforeEach(() => {
  opened.length = 0;
  found.value = '';
  setRouteTable([
    { name: '/splash', page: () => null },
    { name: '/main', page: () => null },
    { name: '/item', page: () => null },
    {
      name: '/tabs',
      page: () => null,
      binding: () => ({
        dependencies: (route: RouteEntry) => {
          createNestedNavigator(1, (name) => ({ name, page: () => null }), route).start('/found');
        },
      }),
    },
  ]);
});

afterEach(() => {
  // Following ends before the registry and address are reset, so the effect no longer writes to
  // the address bar. Passing history.state on keeps the back key's guard mark.
  stop();
  resetRegistry();
  history.replaceState(history.state, '', location.pathname);
});

function startAt(fragment: string): void {
  // The follower reads the start fragment once, when it is called, so the address must be in place
  // before that.
  history.replaceState(history.state, '', `${location.pathname}?device=tv${fragment}`);
  rootNavigator.replaceAll('/splash');
  stop = followAddress(rules);
}

describe('following the routes', () => {
  it('a start address waits for the main screen, is opened over it, and the address follows', async () => {
    startAt('#/item/12');
    const entries = history.length;
    // canOpen still refuses here, so the link stays pending and is formatted in place of the
    // missing one, which keeps the fragment.
    rootNavigator.replaceAll('/splash');
    expect(location.hash).toBe('#/item/12');
    expect(opened).toEqual([]);
    rootNavigator.replaceAll('/main');
    await flush();
    expect(opened).toEqual(['12']);
    expect(currentRoute()).toBe('/item');
    expect(location.hash).toBe('#/item/12');
    expect(location.search).toBe('?device=tv');
    rootNavigator.pop();
    expect(location.hash).toBe('');
    expect(location.search).toBe('?device=tv');
    void rootNavigator.push('/item', { x: 'b7' });
    expect(location.hash).toBe('#/item/b7');
    // The address is replaced, never pushed: the history is the back key's alone.
    expect(history.length).toBe(entries);
  });

  it('an address naming nothing opens nothing and is cleared', async () => {
    startAt('#/elsewhere');
    rootNavigator.replaceAll('/main');
    await flush();
    expect(opened).toEqual([]);
    expect(location.hash).toBe('');
  });

  it('a nested page is followed, and so is the signal its link reads', async () => {
    startAt('');
    rootNavigator.replaceAll('/tabs');
    expect(navigatorById(1)?.currentRoute).toBe('/found');
    expect(location.hash).toBe('');
    found.value = 'q1';
    expect(location.hash).toBe('#/item/q1');
  });

  it('an address entered while the app runs is opened over the screen shown', async () => {
    startAt('');
    rootNavigator.replaceAll('/main');
    await flush();
    // pushState fires no popstate, so the event is dispatched by hand; its null state is what
    // marks an entered address.
    history.pushState(null, '', '#/item/9');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(opened).toEqual(['9']);
    expect(currentRoute()).toBe('/item');
    // The entered entry became the back key's guard: going back is not sent as a back key.
    expect((history.state as { kinoraGuard?: boolean }).kinoraGuard).toBe(true);
  });
});
