/*
 * Exercises the root navigator, its outlet and the back key together, with small fake screens
 * whose controllers write their lifecycle to a shared event log. Before each test the route table
 * is installed, the stack is reset to the splash route and the outlet is drawn with the overlay
 * layer. A test then changes the stack through the navigator or the named functions and reads the
 * result from the log, the registry, the stack or the document. Stack changes and controller
 * registration can be checked at once, while checks on the drawing or on `onReady` first wait for
 * frames.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { useContext } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '../platform/log';
import type { RouteName } from '../routes/route_names';
import { dispatchBack, setExitHandler, useBackHandler } from './back';
import type { Binding } from './binding';
import { Controller } from './controller';
import { topRouteElement } from './keymap';
import {
  createNestedNavigator,
  currentRoute,
  navigatorById,
  prepareNamed,
  pushNamed,
  replaceAllNamed,
  replaceNamed,
  rootNavigator,
  setRouteTable,
} from './nav';
import type { RouteEntry } from './navigator';
import { NavigatorOutlet } from './navigator_outlet';
import { OverlayLayer, showOverlay } from './overlay';
import { find, isRegistered, put, resetRegistry } from './registry';
import type { RouteArgs } from './route';
import { RouteUnseen } from './route_context';

// Besides keeping the output quiet, this mock is read by the test of unknown route names, which
// checks the exact messages.
vi.mock('../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../platform/device', () => ({ isTV: () => false, device: { isTV: false, platform: 'other' } }));

/**
 * Entries look like `details#2 init`: screen, instance number, lifecycle step. The array is
 * emptied in place, since the controllers hold on to this one.
 */
const events: string[] = [];

/** A screen named `name` in the event log, entered under the route name `route`. */
function makeScreen(name: string, route: RouteName = `/${name}` as RouteName) {
  // Declared inside the function so that each screen gets a class of its own, with its own
  // instance counter and its own place in `find` and `isRegistered` lookups.
  class ScreenController extends Controller {
    static instances = 0;
    readonly id = ++ScreenController.instances;
    args: RouteArgs | undefined;
    closedInOnClose: boolean | undefined;
    count = 0;
    override onInit() {
      this.args = this.route.args;
      events.push(`${name}#${this.id} init`);
    }
    override onReady() {
      events.push(`${name}#${this.id} ready`);
    }
    override onClose() {
      // Records the flag as seen from inside the hook, so a test can tell that the controller
      // already counts as closed when `onClose` runs.
      this.closedInOnClose = this.isClosed;
      events.push(`${name}#${this.id} close`);
    }
  }
  // The classes would otherwise all be called `ScreenController`. A class name cannot be assigned
  // to, but it can be redefined, which gives for example `splashController`.
  Object.defineProperty(ScreenController, 'name', { value: `${name}Controller` });
  class ScreenBinding implements Binding {
    dependencies(entry: RouteEntry) {
      // Passing the entry ties the controller to its route, which is how `this.route` is known in
      // `onInit` and why the controller goes when the route leaves.
      put(new ScreenController(), entry);
    }
  }
  // An object rather than a number, so that a test holding the returned screen sees the current
  // count.
  const drawn = { count: 0 };
  function Page() {
    drawn.count++;
    // Looked up while drawing, so the binding must have registered the controller before the page
    // is first drawn.
    const c = find(ScreenController);
    return <div data-testid={name}>{`${name} ${c.id}`}</div>;
  }
  // Name, page and binding make this a valid route table entry; the controller class and draw
  // count ride along for the tests.
  return { name: route, page: Page, binding: () => new ScreenBinding(), Controller: ScreenController, drawn };
}

/**
 * These screens are shared by all tests, so instance numbers and draw counts run on from one test
 * to the next. Compare them with an earlier reading, never with a fixed number.
 */
const splash = makeScreen('splash');
const login = makeScreen('login');
const details = makeScreen('details');
const player = makeScreen('player', '/vimeo_player');

// Long enough for the frames after a render even on a busy machine.
const flushFrames = () => new Promise((resolve) => setTimeout(resolve, 150));

// The root navigator is one object for the whole module and keeps its stack between tests. The
// table goes in first, because entering `/splash` looks the name up there.
beforeEach(() => {
  events.length = 0;
  setRouteTable([splash, login, details, player]);
  rootNavigator.replaceAll('/splash');
  // Drops what the reset itself logged, such as the init of the new splash controller, so a test
  // starts with an empty log.
  events.length = 0;
  render(
    <>
      <NavigatorOutlet navigator={rootNavigator} className="app-routes" />
      <OverlayLayer />
    </>,
  );
});

// Unmounts before emptying the registry, so no mounted page is left to look up a controller that
// is gone.
afterEach(() => {
  cleanup();
  resetRegistry();
});

describe('controller lifecycle across navigation', () => {
  it('runs onInit on entry, onReady after the first frame and onClose once on leaving', async () => {
    rootNavigator.replaceAll('/login');
    await flushFrames();
    const first = find(login.Controller);
    pushNamed('/details', { movieData: { ID: 7 } });
    await flushFrames();
    expect(find(details.Controller).args).toEqual({ movieData: { ID: 7 } });
    rootNavigator.pop();
    await flushFrames();
    pushNamed('/details');
    await flushFrames();
    // Two visits in order: the first runs init, ready and close, the second init and ready, as it
    // is still open. The pattern `\d+` is needed because the instance numbers depend on the tests
    // run before.
    expect(events.filter((e) => e.startsWith('details'))).toEqual([
      expect.stringMatching(/details#\d+ init/),
      expect.stringMatching(/details#\d+ ready/),
      expect.stringMatching(/details#\d+ close/),
      expect.stringMatching(/details#\d+ init/),
      expect.stringMatching(/details#\d+ ready/),
    ]);
    const ids = events.filter((e) => e.startsWith('details')).map((e) => e.split(' ')[0]);
    // Entries 0 to 2 belong to the first visit and entry 3 opens the second. With the log
    // `details#4 init`, `ready`, `close`, then `details#5 init`, positions 0 and 2 match and
    // position 3 differs.
    expect(ids[0]).toBe(ids[2]);
    expect(ids[3]).not.toBe(ids[0]);
    // the screen below kept its controller and state
    expect(find(login.Controller)).toBe(first);
  });

  it('keeps routes below the top mounted but hidden and inert', async () => {
    rootNavigator.replaceAll('/details');
    // A value set by hand on the controller; finding 5 again after the pop shows that the same
    // instance was kept, not a new one starting at 0.
    find(details.Controller).count = 5;
    pushNamed('/vimeo_player');
    await flushFrames();
    const below = document.querySelector<HTMLElement>('[data-route="/details"]')!;
    expect(below.hidden).toBe(true);
    expect(below.hasAttribute('inert')).toBe(true);
    rootNavigator.pop();
    await flushFrames();
    expect(find(details.Controller).count).toBe(5);
    // Checked on the element fetched before the pop: had the page been mounted anew, this old
    // element would not have been the one shown.
    expect(below.hidden).toBe(false);
  });

  it('draws a prepared route beneath the splash screen unseen; replace-all of its name shows that same route', async () => {
    prepareNamed('/details');
    await flushFrames();
    const beneath = document.querySelector<HTMLElement>('[data-route="/details"]')!;
    // Drawn (laid out, not hidden) but unseen and out of reach; the splash screen stays on top,
    // and neither the back key nor a pop reaches the route beneath.
    expect(beneath.hidden).toBe(false);
    expect(beneath.classList.contains('route-prepared')).toBe(true);
    expect(beneath.hasAttribute('inert')).toBe(true);
    expect(currentRoute()).toBe('/splash');
    // The splash route is the last one that can be popped from, so the pop is refused although a
    // second route lies prepared beneath it.
    expect(rootNavigator.pop()).toBe(false);
    const prepared = find(details.Controller);
    const ofDetails = () => events.filter((e) => e.startsWith('details'));
    // Init has run, yet ready is absent even after the frames have passed, because the route has
    // been drawn but not shown.
    expect(ofDetails()).toEqual([`details#${prepared.id} init`]);

    replaceAllNamed('/details');
    await flushFrames();
    expect(find(details.Controller)).toBe(prepared);
    expect(rootNavigator.stack.value.map((e) => e.name)).toEqual(['/details']);
    // Still the element found before the change, so the drawing made in advance is what comes on
    // screen rather than a second one.
    expect(beneath.classList.contains('route-top')).toBe(true);
    expect(beneath.hasAttribute('inert')).toBe(false);
    expect(isRegistered(splash.Controller)).toBe(false);
    // Ready only once shown.
    expect(ofDetails()).toEqual([`details#${prepared.id} init`, `details#${prepared.id} ready`]);
  });

  it('tells the views of a prepared route that they are unseen until it is shown', async () => {
    function Probe() {
      const unseen = useContext(RouteUnseen);
      return <div data-testid="probe">{unseen ? 'unseen' : 'seen'}</div>;
    }
    // The added route has no binding: a page that needs no controller can do without one.
    setRouteTable([splash, login, details, player, { name: '/movie', page: Probe }]);
    prepareNamed('/movie');
    await flushFrames();
    expect(document.querySelector('[data-testid="probe"]')?.textContent).toBe('unseen');
    replaceAllNamed('/movie');
    await flushFrames();
    expect(document.querySelector('[data-testid="probe"]')?.textContent).toBe('seen');
  });

  it('a replace-all of another route, or with arguments, closes the prepared one and enters afresh', async () => {
    // The first case differs in name; the second has the right name but brings arguments, which
    // the prepared route was entered without.
    for (const [name, args] of [
      ['/login', undefined],
      ['/details', { movie: 1 }],
    ] as const) {
      // The pass before ended on another route, so the splash screen has to be put back before a
      // route can be prepared beneath it.
      rootNavigator.replaceAll('/splash');
      prepareNamed('/details');
      const prepared = find(details.Controller);
      replaceAllNamed(name, args);
      await flushFrames();
      // In the `/details` case the stack holds the same name either way, so the closed controller
      // is what proves that the route was entered afresh. The second argument names the failing
      // case.
      expect(prepared.isClosed, name).toBe(true);
      expect(rootNavigator.stack.value.map((e) => e.name)).toEqual([name]);
      expect(rootNavigator.top?.prepared).toBe(false);
    }
  });

  it('redraws no page below when a route is pushed above it or popped back to it', async () => {
    rootNavigator.replaceAll('/login');
    await flushFrames();
    // Read after the frames have passed, so the login page's own first drawing is already counted
    // and anything beyond it comes from the push or the pop.
    const before = login.drawn.count;
    pushNamed('/details');
    await flushFrames();
    rootNavigator.pop();
    await flushFrames();
    expect(login.drawn.count).toBe(before);
    expect(screen.getByTestId('login').closest('[data-route]')?.hasAttribute('hidden')).toBe(false);
  });

  it("gives the key map the top route's element, whichever routes lie below it", async () => {
    rootNavigator.replaceAll('/login');
    pushNamed('/details');
    await flushFrames();
    expect(topRouteElement()).toBe(document.querySelector('[data-route="/details"]'));
    pushNamed('/vimeo_player');
    await flushFrames();
    expect(topRouteElement()).toBe(document.querySelector('[data-route="/vimeo_player"]'));
    rootNavigator.pop();
    rootNavigator.pop();
    await flushFrames();
    expect(topRouteElement()).toBe(document.querySelector('[data-route="/login"]'));
    // Unmounting the outlet leaves the stack as it is: there is still a top route, but no element
    // of it in the document, and the answer must be null rather than a detached element.
    cleanup();
    expect(topRouteElement()).toBeNull();
  });

  it('replace-all removes every controller and enters a fresh one', async () => {
    rootNavigator.replaceAll('/login');
    const oldLogin = find(login.Controller);
    pushNamed('/details');
    pushNamed('/vimeo_player');
    replaceAllNamed('/login');
    await flushFrames();
    expect(isRegistered(details.Controller)).toBe(false);
    expect(isRegistered(player.Controller)).toBe(false);
    expect(find(login.Controller)).not.toBe(oldLogin);
    expect(rootNavigator.stack.value.map((e) => e.name)).toEqual(['/login']);
    // Splash comes first because the opening replace-all to `/login` closed it. The second one
    // then closes from the top down: player, details and the old login. The new login adds no
    // close.
    expect(events.filter((e) => e.endsWith('close')).map((e) => e.split('#')[0])).toEqual([
      'splash',
      'player',
      'details',
      'login',
    ]);
  });

  it('replace swaps the top route and resolves the awaited push', async () => {
    rootNavigator.replaceAll('/login');
    // Kept without awaiting: the promise settles when the pushed route leaves, so awaiting it here
    // would block the test before the replace.
    const result = pushNamed('/details');
    replaceNamed('/vimeo_player');
    expect(currentRoute()).toBe('/vimeo_player');
    // The replaced route leaves without a result, so whoever pushed it gets undefined instead of
    // waiting forever.
    expect(await result).toBeUndefined();
    const popped = pushNamed<string>('/details');
    rootNavigator.pop('EditSave');
    expect(await popped).toBe('EditSave');
  });

  it('registers the initial binding once and hands its controller to the first route', async () => {
    // Takes the place of the splash route's own binding for the start. Were both to run, the log
    // would show two inits.
    class Initial implements Binding {
      dependencies(route: RouteEntry) {
        put(new splash.Controller(), route);
      }
    }
    events.length = 0;
    rootNavigator.start('/splash', new Initial());
    await flushFrames();
    expect(events.filter((e) => e.startsWith('splash') && e.endsWith('init')).length).toBe(1);
    expect(events.filter((e) => e.startsWith('splash') && e.endsWith('ready')).length).toBe(1);
    expect(find(splash.Controller).route).toBe(rootNavigator.top);
    replaceAllNamed('/login');
    expect(isRegistered(splash.Controller)).toBe(false);
  });

  it('refuses and logs a route name the table does not hold', () => {
    rootNavigator.replaceAll('/login');
    // The mock is shared by the whole module, so messages from earlier tests have to go before the
    // exact list is compared.
    vi.mocked(debugLog).mockClear();
    pushNamed('/search');
    replaceNamed('/search');
    replaceAllNamed('/search');
    expect(currentRoute()).toBe('/login');
    // One message each for the push, the replace and the replace-all. The stack is untouched, so a
    // wrong name never leaves the user without a screen.
    expect(vi.mocked(debugLog).mock.calls).toEqual(
      Array.from({ length: 3 }, () => ['Navigator root: no route named "/search"']),
    );
  });

  it('disposes a nested navigator and its pages with the route that owns it', async () => {
    const home = makeScreen('home');
    // The nested navigator resolves names through this map. The root table installed below does
    // not hold `/home`, so finding it proves which resolver was asked.
    const tabs = new Map<string, typeof home>([[home.name, home]]);
    const dashboard = makeScreen('dashboard');
    setRouteTable([splash, login, dashboard]);
    rootNavigator.replaceAll('/dashboard');
    const nested = createNestedNavigator(1, (n) => tabs.get(n), rootNavigator.top!);
    nested.start('/home');
    expect(isRegistered(home.Controller)).toBe(true);
    replaceAllNamed('/login');
    expect(isRegistered(home.Controller)).toBe(false);
    // The nested stack is emptied as well, so a reference kept to the old navigator shows no
    // routes.
    expect(nested.stack.value).toEqual([]);
  });
});

describe('a route owns its state', () => {
  it('hands its route to the controller: the arguments at any time, isClosed from onClose on', async () => {
    rootNavigator.replaceAll('/login');
    pushNamed('/details', { movieData: { ID: 7 } });
    const c = find(details.Controller);
    expect(c.route).toBe(rootNavigator.top);
    expect(c.route.name).toBe('/details');
    // A route pushed above does not change what the controller reads.
    pushNamed('/vimeo_player', { movieData: { ID: 8 } });
    await flushFrames();
    expect(c.route.args).toEqual({ movieData: { ID: 7 } });
    expect(find(player.Controller).route.args).toEqual({ movieData: { ID: 8 } });
    expect(c.isClosed).toBe(false);
    rootNavigator.pop();
    // Pops the player, so the details controller is on top again and still open; the next pop is
    // the one that closes it.
    expect(c.isClosed).toBe(false);
    rootNavigator.pop();
    expect(c.isClosed).toBe(true);
    expect(c.closedInOnClose).toBe(true);
    expect(find(login.Controller).isClosed).toBe(false);
  });

  it('marks a controller closed when the registry removes it, whatever removes it', async () => {
    rootNavigator.replaceAll('/login');
    await flushFrames();
    const c = find(login.Controller);
    // Bypasses the navigator: the route is still on the stack, yet its controller must run
    // `onClose` and count as closed.
    resetRegistry();
    expect([c.isClosed, c.closedInOnClose]).toEqual([true, true]);
  });

  it('nests a navigator in the route given as its owner, not in the top route', async () => {
    const home = makeScreen('home');
    const tabs = new Map<string, typeof home>([[home.name, home]]);
    rootNavigator.replaceAll('/login');
    // Taken before the push, so the owner lies below the top route when the navigator is nested in
    // it.
    const owner = rootNavigator.top!;
    pushNamed('/details');
    const first = createNestedNavigator(1, (n) => tabs.get(n), owner);
    first.start('/home');
    const homeController = find(home.Controller);
    expect(homeController.route.navigator).toBe(first);
    expect(navigatorById(1)).toBe(first);
    // The top route leaving does not touch it.
    rootNavigator.pop();
    expect(isRegistered(home.Controller)).toBe(true);
    // A second navigator under the same id in the same route takes the place of the first.
    const second = createNestedNavigator(1, (n) => tabs.get(n), owner);
    // Creating the second navigator is enough to dispose of the first; `start` has not been called
    // on it yet.
    expect(first.stack.value).toEqual([]);
    expect(homeController.isClosed).toBe(true);
    second.start('/home');
    expect(navigatorById(1)).toBe(second);
    // The whole stack leaves, the owner with it, so the second navigator goes too and id 1 is no
    // longer found.
    replaceAllNamed('/details');
    expect(isRegistered(home.Controller)).toBe(false);
    expect(navigatorById(1)).toBeUndefined();
  });

  it('keeps back handlers on the route: the nested route first, the route below never', async () => {
    const calls: string[] = [];
    const home = makeScreen('home');
    const tabs = new Map<string, typeof home>([[home.name, home]]);
    rootNavigator.replaceAll('/login');
    rootNavigator.top!.addBackHandler(() => {
      calls.push('login');
      return true;
    });
    pushNamed('/details');
    const owner = rootNavigator.top!;
    const removeOwn = owner.addBackHandler(() => {
      calls.push('details');
      // Consumes the first back key but not the second. On the first, the log holds `home` and
      // `details`, and 2 < 3 is true; on the second it holds four entries, and 4 < 3 is false, so
      // the route pops.
      return calls.length < 3;
    });
    const tabs1 = createNestedNavigator(1, (n) => tabs.get(n), owner);
    tabs1.start('/home');
    tabs1.top!.addBackHandler(() => {
      calls.push('home');
      // False passes the key on, here from the nested route to the route that owns it.
      return false;
    });
    dispatchBack();
    expect(calls).toEqual(['home', 'details']);
    expect(currentRoute()).toBe('/details');
    // Nothing consumes the key: the top route pops and the handlers of the route below stay unasked.
    dispatchBack();
    expect(calls).toEqual(['home', 'details', 'home', 'details']);
    expect(currentRoute()).toBe('/login');
    expect(owner.isClosed).toBe(true);
    // Removing a handler after its route has closed must do no harm, as a late cleanup may well do
    // so.
    removeOwn();
    dispatchBack();
    // Now that login is on top its handler is asked. It returns true, so the key is consumed
    // there.
    expect(calls.at(-1)).toBe('login');
  });
});

describe('back key dispatch', () => {
  it('closes a dialog first, is swallowed by the loading indicator, then runs route handlers', async () => {
    const handled = vi.fn(() => true);
    function Guarded() {
      useBackHandler(handled);
      return <p>guarded</p>;
    }
    setRouteTable([login, { name: '/profile', page: Guarded }]);
    rootNavigator.replaceAll('/login');
    pushNamed('/profile');
    // The page registers its handler through a hook, so it has to be drawn before a back key can
    // reach it.
    await flushFrames();

    const dialog = showOverlay(<p>dialog</p>, { kind: 'dialog' });
    dispatchBack();
    expect(dialog.isOpen).toBe(false);
    expect(handled).not.toHaveBeenCalled();

    const loading = showOverlay(<p>loading</p>, { kind: 'loading' });
    dispatchBack();
    // The key is used up without closing anything: the indicator stays until the code that opened
    // it closes it, as the next line does.
    expect(loading.isOpen).toBe(true);
    loading.close();

    dispatchBack();
    // One call in total, which also shows that neither the dialog nor the loading indicator let
    // its key through to the route.
    expect(handled).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('/profile');

    // From here the handler declines, so the same key falls through to the navigator and pops the
    // profile route.
    handled.mockReturnValue(false);
    dispatchBack();
    expect(currentRoute()).toBe('/login');

    const exit = vi.fn();
    setExitHandler(exit);
    // Login is the last route and has no handler, so the key goes to the exit handler and the
    // route stays on the stack.
    dispatchBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('/login');
  });
});
