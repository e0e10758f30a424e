import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack, setExitHandler, useBackHandler } from './back';
import type { Binding } from './binding';
import { Controller } from './controller';
import {
  createNestedNavigator,
  currentRoute,
  goBack,
  pushNamed,
  replaceAllNamed,
  replaceNamed,
  rootNavigator,
  routeArguments,
  setRouteTable,
} from './nav';
import { NavigatorOutlet } from './navigator_outlet';
import { OverlayLayer, showOverlay } from './overlay';
import { find, isRegistered, put, resetRegistry } from './registry';
import type { RouteArgs } from './route';

vi.mock('../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../platform/device', () => ({ isTV: () => false, device: { isTV: false, platform: 'other' } }));

const events: string[] = [];

function makeScreen(name: string) {
  class ScreenController extends Controller {
    static instances = 0;
    readonly id = ++ScreenController.instances;
    args: RouteArgs | undefined;
    count = 0;
    override onInit() {
      this.args = routeArguments();
      events.push(`${name}#${this.id} init`);
    }
    override onReady() {
      events.push(`${name}#${this.id} ready`);
    }
    override onClose() {
      events.push(`${name}#${this.id} close`);
    }
  }
  Object.defineProperty(ScreenController, 'name', { value: `${name}Controller` });
  class ScreenBinding implements Binding {
    dependencies() {
      put(new ScreenController());
    }
  }
  function Page() {
    const c = find(ScreenController);
    return <div data-testid={name}>{`${name} ${c.id}`}</div>;
  }
  return { name: `/${name}`, page: Page, binding: () => new ScreenBinding(), Controller: ScreenController };
}

const splash = makeScreen('splash');
const login = makeScreen('login');
const details = makeScreen('details');
const player = makeScreen('player');

const flushFrames = () => new Promise((resolve) => setTimeout(resolve, 40));

beforeEach(() => {
  events.length = 0;
  setRouteTable([splash, login, details, player]);
  rootNavigator.replaceAll('/splash');
  events.length = 0;
  render(
    <>
      <NavigatorOutlet navigator={rootNavigator} className="app-routes" />
      <OverlayLayer />
    </>,
  );
});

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
    goBack();
    await flushFrames();
    pushNamed('/details');
    await flushFrames();
    expect(events.filter((e) => e.startsWith('details'))).toEqual([
      expect.stringMatching(/details#\d+ init/),
      expect.stringMatching(/details#\d+ ready/),
      expect.stringMatching(/details#\d+ close/),
      expect.stringMatching(/details#\d+ init/),
      expect.stringMatching(/details#\d+ ready/),
    ]);
    const ids = events.filter((e) => e.startsWith('details')).map((e) => e.split(' ')[0]);
    expect(ids[0]).toBe(ids[2]);
    expect(ids[3]).not.toBe(ids[0]);
    // the screen below kept its controller and state
    expect(find(login.Controller)).toBe(first);
  });

  it('keeps routes below the top mounted but hidden and inert', async () => {
    rootNavigator.replaceAll('/details');
    find(details.Controller).count = 5;
    pushNamed('/player');
    await flushFrames();
    const below = document.querySelector<HTMLElement>('[data-route="/details"]')!;
    expect(below.hidden).toBe(true);
    expect(below.hasAttribute('inert')).toBe(true);
    goBack();
    await flushFrames();
    expect(find(details.Controller).count).toBe(5);
    expect(below.hidden).toBe(false);
  });

  it('replace-all removes every controller and enters a fresh one', async () => {
    rootNavigator.replaceAll('/login');
    const oldLogin = find(login.Controller);
    pushNamed('/details');
    pushNamed('/player');
    replaceAllNamed('/login');
    await flushFrames();
    expect(isRegistered(details.Controller)).toBe(false);
    expect(isRegistered(player.Controller)).toBe(false);
    expect(find(login.Controller)).not.toBe(oldLogin);
    expect(rootNavigator.stack.value.map((e) => e.name)).toEqual(['/login']);
    expect(events.filter((e) => e.endsWith('close')).map((e) => e.split('#')[0])).toEqual([
      'splash',
      'player',
      'details',
      'login',
    ]);
  });

  it('replace swaps the top route and resolves the awaited push', async () => {
    rootNavigator.replaceAll('/login');
    const result = pushNamed('/details');
    replaceNamed('/player');
    expect(currentRoute()).toBe('/player');
    expect(await result).toBeUndefined();
    const popped = pushNamed<string>('/details');
    goBack('EditSave');
    expect(await popped).toBe('EditSave');
  });

  it('registers the initial binding once and hands its controller to the first route', async () => {
    class Initial implements Binding {
      dependencies() {
        put(new splash.Controller());
      }
    }
    events.length = 0;
    rootNavigator.start('/splash', new Initial());
    await flushFrames();
    expect(events.filter((e) => e.startsWith('splash') && e.endsWith('init')).length).toBe(1);
    expect(events.filter((e) => e.startsWith('splash') && e.endsWith('ready')).length).toBe(1);
    replaceAllNamed('/login');
    expect(isRegistered(splash.Controller)).toBe(false);
  });

  it('ignores an unknown route', () => {
    rootNavigator.replaceAll('/login');
    pushNamed('/nowhere');
    replaceNamed('/nowhere');
    replaceAllNamed('/nowhere');
    expect(currentRoute()).toBe('/login');
  });

  it('disposes a nested navigator and its pages with the route that owns it', async () => {
    const home = makeScreen('home');
    const tabs = new Map([[home.name, home]]);
    const dashboard = makeScreen('dashboard');
    setRouteTable([splash, login, dashboard]);
    rootNavigator.replaceAll('/dashboard');
    const nested = createNestedNavigator(1, (n) => tabs.get(n));
    nested.start('/home');
    expect(isRegistered(home.Controller)).toBe(true);
    replaceAllNamed('/login');
    expect(isRegistered(home.Controller)).toBe(false);
    expect(nested.stack.value).toEqual([]);
  });
});

describe('back key dispatch', () => {
  it('closes a dialog first, is swallowed by the loading indicator, then runs route handlers', async () => {
    const handled = vi.fn(() => true);
    function Guarded() {
      useBackHandler(handled);
      return <p>guarded</p>;
    }
    setRouteTable([login, { name: '/guarded', page: Guarded }]);
    rootNavigator.replaceAll('/login');
    pushNamed('/guarded');
    await flushFrames();

    const dialog = showOverlay(<p>dialog</p>, { kind: 'dialog' });
    dispatchBack();
    expect(dialog.isOpen).toBe(false);
    expect(handled).not.toHaveBeenCalled();

    const loading = showOverlay(<p>loading</p>, { kind: 'loading' });
    dispatchBack();
    expect(loading.isOpen).toBe(true);
    loading.close();

    dispatchBack();
    expect(handled).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('/guarded');

    handled.mockReturnValue(false);
    dispatchBack();
    expect(currentRoute()).toBe('/login');

    const exit = vi.fn();
    setExitHandler(exit);
    dispatchBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('/login');
  });
});
