/*
 * Sends back presses to a navigator holding /details below /player and checks when the player
 * route closes. Restoring the bars is replaced by a promise that a test resolves by hand, so the
 * state in between can be inspected. The TV flag is read at each isTV call, so a test can switch
 * it after the player has been drawn.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { dispatchBack } from '../core/back';
import { currentRoute, pushNamed, rootNavigator, setRouteTable } from '../core/nav';
import { NavigatorOutlet } from '../core/navigator_outlet';
import { resetRegistry } from '../core/registry';
import { restorePortraitWithBars } from '../platform/system_ui';
import { PlayerScreen } from './player_screen';

vi.mock('../platform/log', () => ({ debugLog: vi.fn() }));
/**
 * vi.mock factories are moved above the imports, so the object they use has to be hoisted as well.
 */
const tv = vi.hoisted(() => ({ on: false }));
vi.mock('../platform/device', () => ({ isTV: () => tv.on }));
/** Each restore waits until the test lets it finish. */
const restores: Array<() => void> = [];
vi.mock('../platform/system_ui', () => ({
  restorePortraitWithBars: vi.fn(
    () =>
      new Promise<void>((resolve) => {
        restores.push(resolve);
      }),
  ),
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 30));

// Empties the shared array in place, so restores[0] belongs to the current test; mockClear drops
// the recorded calls but keeps the promise-returning implementation.
beforeEach(async () => {
  restores.length = 0;
  vi.mocked(restorePortraitWithBars).mockClear();
  tv.on = false;
  setRouteTable([
    { name: '/details', page: () => <p>details</p> },
    { name: '/player', page: () => <PlayerScreen>video</PlayerScreen> },
  ]);
  rootNavigator.replaceAll('/details');
  render(<NavigatorOutlet navigator={rootNavigator} className="app-routes" />);
  void pushNamed('/player');
  await flush();
});

afterEach(() => {
  cleanup();
  resetRegistry();
});

describe('back on a player', () => {
  test('off TV: the route stays until the bars and orientation are back, then closes', async () => {
    dispatchBack();
    expect(restorePortraitWithBars).toHaveBeenCalledTimes(1);
    await flush();
    expect(currentRoute()).toBe('/player');
    // pressed again while restoring: still one restore, still on the player
    dispatchBack();
    expect(restorePortraitWithBars).toHaveBeenCalledTimes(1);
    restores[0]();
    await flush();
    expect(currentRoute()).toBe('/details');
    // A single entry left shows that the second press was not queued as another pop.
    expect(rootNavigator.stack.value).toHaveLength(1);
  });

  test('on TV: the route closes at once and nothing is restored', async () => {
    tv.on = true;
    dispatchBack();
    await flush();
    expect(currentRoute()).toBe('/details');
    expect(restorePortraitWithBars).not.toHaveBeenCalled();
  });

  // The explicit pop already leaves only /details, so a late restore that popped whatever was on
  // top would act on the wrong route.
  test('a player closed otherwise while restoring takes no other route with it', async () => {
    dispatchBack();
    rootNavigator.pop();
    restores[0]();
    await flush();
    expect(rootNavigator.stack.value.map((e) => e.name)).toEqual(['/details']);
  });
});
