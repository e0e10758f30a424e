/*
 * Drives the shared full-screen behaviour through real routes, with the device and the system bars
 * mocked. A small concrete player is registered by its binding when the route is pushed, and back
 * presses are sent through the app's own dispatch. Restoring stays pending until a test resolves
 * it, which makes the time between the back press and the closing of the route observable.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { dispatchBack } from '../../core/back';
import type { Binding } from '../../core/binding';
import { currentRoute, pushNamed, rootNavigator, setRouteTable } from '../../core/nav';
import type { RouteEntry } from '../../core/navigator';
import { put, resetRegistry } from '../../core/registry';
import { enterImmersiveLandscape, restorePortraitWithBars } from '../../platform/system_ui';
import { FullScreenPlayerController } from './full_screen_player_controller';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
/**
 * Hoisted because vi.mock factories run before the module's own constants exist; tests flip the
 * flag to change the device.
 */
const tv = vi.hoisted(() => ({ on: false }));
vi.mock('../../platform/device', () => ({ isTV: () => tv.on }));
/** Each restore waits until the test lets it finish. */
const restores: Array<() => void> = [];
vi.mock('../../platform/system_ui', () => ({
  enterImmersiveLandscape: vi.fn(() => Promise.resolve()),
  restorePortraitWithBars: vi.fn(
    () =>
      new Promise<void>((resolve) => {
        // Kept in call order, so restores[0] finishes the first restore.
        restores.push(resolve);
      }),
  ),
}));

/**
 * The base class is abstract, so the tests need a concrete subclass, which adds nothing.
 */
class PlayerController extends FullScreenPlayerController {}
class PlayerBinding implements Binding {
  dependencies(route: RouteEntry) {
    put(new PlayerController(), route);
  }
}

/**
 * A zero timer lets the pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = () => rootNavigator.stack.value.map((e) => e.name);

beforeEach(() => {
  // Emptied in place, since the mock pushes into this same array.
  restores.length = 0;
  vi.mocked(enterImmersiveLandscape).mockClear();
  vi.mocked(restorePortraitWithBars).mockClear();
  tv.on = false;
  setRouteTable([
    { name: '/details', page: () => null },
    { name: '/vimeo_player', page: () => null, binding: () => new PlayerBinding() },
  ]);
  // Puts a route beneath the player, so closing it has somewhere to return to.
  rootNavigator.replaceAll('/details');
});

afterEach(() => resetRegistry());

describe('a full-screen player', () => {
  test('asks for full screen while its route is entered, inside the call that opens it', () => {
    void pushNamed('/vimeo_player');
    // Checked without awaiting: a request made later would fall outside the tap that opens the
    // player.
    expect(enterImmersiveLandscape).toHaveBeenCalledTimes(1);
  });

  test('off TV, back keeps the route until the bars and orientation are back, then closes it', async () => {
    void pushNamed('/vimeo_player');
    dispatchBack();
    expect(restorePortraitWithBars).toHaveBeenCalledTimes(1);
    await settle();
    expect(currentRoute()).toBe('/vimeo_player');
    // pressed again while restoring: still one restore, still on the player
    dispatchBack();
    // Counted before the route closes, because onClose asks for a restore of its own off TV.
    expect(restorePortraitWithBars).toHaveBeenCalledTimes(1);
    // Finishing the restore makes the controller dispatch back again; its handler now declines,
    // and the route closes.
    restores[0]();
    await settle();
    expect(names()).toEqual(['/details']);
  });

  test('on TV, back closes the route at once and gives nothing back', () => {
    tv.on = true;
    void pushNamed('/vimeo_player');
    dispatchBack();
    expect(names()).toEqual(['/details']);
    expect(restorePortraitWithBars).not.toHaveBeenCalled();
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('on TV=%s, leaving the route some other way gives the bars back %i time(s)', (onTV, times) => {
    tv.on = onTV;
    void pushNamed('/vimeo_player');
    // Replacing the stack skips the back press, so the one restore expected off TV comes from
    // onClose.
    rootNavigator.replaceAll('/details');
    expect(restorePortraitWithBars).toHaveBeenCalledTimes(times);
  });

  test('a player closed otherwise while restoring takes no other route with it', async () => {
    void pushNamed('/vimeo_player');
    dispatchBack();
    rootNavigator.pop();
    // The late restore finds its controller closed and must not send another back press, which
    // would land on the route below.
    restores[0]();
    await settle();
    expect(names()).toEqual(['/details']);
  });

  test('its back handler leaves with its route', async () => {
    void pushNamed('/vimeo_player');
    // Opened and closed twice, so a handler left behind by either visit would show.
    rootNavigator.pop();
    await settle();
    void pushNamed('/vimeo_player');
    rootNavigator.pop();
    dispatchBack(); // on /details, the last route: no player answers
    expect(names()).toEqual(['/details']);
  });
});
