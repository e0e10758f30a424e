// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { SplashBinding } from './splash_binding';
import { SplashController } from './splash_controller';

// Replaces the log with a silent function for these tests.
vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
// The snack bar is a spy, so the messages meant for the user can be read back from its calls.
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));

// Opened without a network, the splash screen says so and asks again once the browser reports
// the connection back; a failure with a network stays as it is.
const service = useLocalService();
/**
 * Plays the part of window, which the node environment lacks; the tests fire its "online" event by
 * hand.
 */
const browser = new EventTarget();
/**
 * Counts the version checks that reached the local service, so a request stopped for lack of a
 * network does not count.
 */
const checks = () => service.received.filter((c) => c.endpoint === 'check_version').length;
const messages = () => vi.mocked(showSnackBar).mock.calls.map(([m]) => m);

// The spy outlives each test, so its calls are cleared to keep the message lists exact.
beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
  vi.stubGlobal('window', browser);
  setRouteTable([{ name: '/splash', page: () => null, binding: () => new SplashBinding() }]);
});

// The registry is cleared while the stubbed globals still stand, so whatever a closing controller
// does still meets the fake browser.
afterEach(() => {
  resetRegistry();
  vi.unstubAllGlobals();
});

/**
 * The network state is stubbed before the route is entered, and onReady is called by hand because
 * no view is drawn here.
 */
function openSplash(onLine: boolean): SplashController {
  vi.stubGlobal('navigator', { onLine });
  rootNavigator.replaceAll('/splash');
  const splash = find(SplashController);
  splash.onReady();
  return splash;
}

/**
 * The state changes before the event fires, so a check made in answer to it already finds a
 * network.
 */
const backOnline = () => {
  vi.stubGlobal('navigator', { onLine: true });
  browser.dispatchEvent(new Event('online'));
};

describe('the splash screen without a network', () => {
  it('asks again, once, when the connection is back', async () => {
    // A false status ends the check after its message, so no splash timers start.
    service.answerFor('check_version', { body: { status: false, message: 'Not this build' } });
    openSplash(false);
    await vi.waitFor(() => expect(messages()).toEqual(['Please Check Your Network']));
    expect(checks()).toBe(0);
    backOnline();
    await vi.waitFor(() => expect(checks()).toBe(1));
    // A second event must find no listener left: one return of the connection gives one new check.
    backOnline();
    // An unwanted request would need time to arrive, so the count is read after a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(checks()).toBe(1);
    expect(messages()).toEqual(['Please Check Your Network', 'Not this build']);
  });

  it('a splash screen that has gone asks nothing', async () => {
    openSplash(false);
    await vi.waitFor(() => expect(messages()).toEqual(['Please Check Your Network']));
    // Clearing the registry stands for the screen going away while it still waits for the network.
    resetRegistry();
    backOnline();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(checks()).toBe(0);
  });

  it('a failed check with a network does not ask again', async () => {
    // The failed call gives no usable reply, but the connection check finds a network, so no wait
    // for "online" is set up.
    service.answerFor('check_version', { status: 500, body: 'down', contentType: 'text/plain' });
    openSplash(true);
    await vi.waitFor(() => expect(messages()).toEqual(['Something went wrong']));
    backOnline();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(checks()).toBe(1);
  });
});
