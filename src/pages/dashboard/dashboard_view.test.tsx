/*
 * Drives the dashboard through the app's real route table, with rendered screens, taps on the tab
 * bar and dispatched back presses. Each case stores a session, opens "/dashboard" and then
 * compares the controller's signals with the tab navigator's stack and the page on display. Time
 * for the exit window comes from a counter the cases advance by hand, and leaving the application
 * is counted rather than performed. The setup and cleanup hooks reset these shared values, so
 * cases do not depend on their order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack, setExitHandler } from '../../core/back';
import { currentRoute, navigatorById, rootNavigator, setRouteTable } from '../../core/nav';
import { NavigatorOutlet } from '../../core/navigator_outlet';
import { OverlayLayer, overlays } from '../../core/overlay';
import { find, resetRegistry } from '../../core/registry';
import type { RouteDef } from '../../core/route';
import { device } from '../../platform/device';
import { AppPages } from '../../routes/app_pages';
import { showSnackBar } from '../../ui/snack_bar';
import { GUEST_USER, StorageUtil } from '../../utils/storage_utils';
import { DashboardController, setDashboardClock, TAB_NAVIGATOR_ID } from './dashboard_controller';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn(), SnackBarHost: () => null }));
// The tab pages draw without a network.
vi.mock('../../ui/connectivity', () => ({ checkConnectivity: () => Promise.resolve(false) }));

const EXIT_HINT = 'Please click BACK again to exit';
/**
 * Milliseconds handed to the dashboard as its clock; the value moves when a case adds to it, so
 * the two-second limit can be tested exactly.
 */
let clock = 0;
let exits = 0;

/**
 * A stored session for a signed-in user; `mobile` decides whether the complete-profile dialog
 * appears.
 */
const user = (mobile: string | null) =>
  JSON.stringify({ id: 7, user_registered: '2024-01-01 00:00:00', mobile_number: mobile, first_name: 'Ann' });

/**
 * The session is stored before navigating because the controller reads it in onReady. The overlay
 * layer is rendered beside the navigator so that dialogs reach the document. By the time this
 * returns, the guest flag is settled and a complete-profile dialog, if due, is open.
 */
async function openDashboard(session: string) {
  await StorageUtil.setData(session);
  setRouteTable(AppPages.routes);
  rootNavigator.replaceAll('/dashboard');
  render(
    <>
      <NavigatorOutlet navigator={rootNavigator} className="app-routes" />
      <OverlayLayer />
    </>,
  );
  // onReady runs after the first frame and reads the session.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  return find(DashboardController);
}

/**
 * Names on the tab navigator's whole stack, not just its top, so a page left underneath would show
 * up in the comparison.
 */
const tabPage = () => navigatorById(TAB_NAVIGATOR_ID)?.stack.value.map((e) => e.name);
/**
 * Counts the exit hint alone; other snack bar messages do not affect the result.
 */
const hints = () => vi.mocked(showSnackBar).mock.calls.filter(([m]) => m === EXIT_HINT).length;
const dialogText = () =>
  document.querySelector('[role="alertdialog"] .alert-dialog-content')?.textContent ?? null;

function tap(label: string) {
  act(() => {
    fireEvent.click(screen.getByRole('tab', { name: label }));
  });
}

/**
 * Sends the press through the app's back dispatcher instead of calling onBackPressed, so the route
 * from key to dashboard and exit handler is tested too.
 */
function back() {
  act(() => dispatchBack());
}

// The phone layout is the default, and a case that wants TV sets the flag itself before opening
// the dashboard. The clock restarts at 10,000 ms.
beforeEach(() => {
  device.isTV = false;
  clock = 10_000;
  exits = 0;
  setDashboardClock(() => clock);
  setExitHandler(() => {
    exits++;
  });
  vi.mocked(showSnackBar).mockClear();
});

afterEach(() => {
  cleanup();
  // Closes dialogs that a case left open; overlays are shared state outside the rendered tree, so
  // unmounting alone is not relied on to remove them.
  for (const o of overlays.peek()) o.handle.close();
  resetRegistry();
  localStorage.clear();
});

// A back press with visited tabs goes home and empties the history in one step, however many tabs
// were visited. From then on, two presses at most 2000 ms apart leave: a hint at 10,000 and a
// press at 11,999 exits, while a press 2500 ms after the hint shows it again and starts a new
// window.
describe('tabs and the back key', () => {
  type Step = string | number; // a tab label, 'back', or milliseconds to wait
  const cases: Array<[string, Step[], { tab: string; hints: number; exits: number }]> = [
    ['Home, Search, Profile, back: home', ['SEARCH', 'PROFILE', 'back'], { tab: 'HOME', hints: 0, exits: 0 }],
    [
      '... a second back shows the hint',
      ['SEARCH', 'PROFILE', 'back', 'back'],
      { tab: 'HOME', hints: 1, exits: 0 },
    ],
    [
      '... a third one within 2 s leaves',
      ['SEARCH', 'PROFILE', 'back', 'back', 1999, 'back'],
      { tab: 'HOME', hints: 1, exits: 1 },
    ],
    ['exactly 2 s still leaves', ['back', 2000, 'back'], { tab: 'HOME', hints: 1, exits: 1 }],
    [
      'two backs 2.5 s apart show the hint twice',
      ['back', 2500, 'back'],
      { tab: 'HOME', hints: 2, exits: 0 },
    ],
    ['Home, Search, Home, back: the hint', ['SEARCH', 'HOME', 'back'], { tab: 'HOME', hints: 1, exits: 0 }],
    [
      'a tab visited twice is one history entry',
      ['SEARCH', 'PROFILE', 'SEARCH', 'back', 'back'],
      { tab: 'HOME', hints: 1, exits: 0 },
    ],
    ['choosing the shown tab changes nothing', ['HOME', 'back'], { tab: 'HOME', hints: 1, exits: 0 }],
  ];
  // The mobile number is filled in so that no complete-profile dialog opens over the tabs.
  it.each(cases)('%s', async (_name, steps, expected) => {
    const c = await openDashboard(user('9876543210'));
    for (const step of steps) {
      // Waiting only advances the fake clock, so these cases take no real time.
      if (typeof step === 'number') clock += step;
      else if (step === 'back') back();
      else tap(step);
    }
    // The labels are listed in tab order, so a label's position is the index selectedTab should
    // hold.
    expect(c.selectedTab.value).toBe(['HOME', 'SEARCH', 'PROFILE', 'REFER & EARN'].indexOf(expected.tab));
    expect(screen.getByRole('tab', { name: expected.tab }).getAttribute('aria-selected')).toBe('true');
    expect(hints()).toBe(expected.hints);
    expect(exits).toBe(expected.exits);
  });

  // Selection and page can part ways: changePage sets selectedTab before it asks the navigator to
  // replace the page, so a missing route moves the highlight but leaves "/home" on display.
  it('the tab navigator always holds one page; a tab whose screen is missing keeps the page shown', async () => {
    const c = await openDashboard(user('9876543210'));
    expect(tabPage()).toEqual(['/home']);
    // A tab whose screen is not in the route table keeps the page shown.
    const table = AppPages.routes as RouteDef[];
    // The shared table is edited in place because that same array was given to setRouteTable. The
    // finally block puts the entry back at its old position even when an expectation fails, so
    // later cases see the full table.
    const at = table.findIndex((route) => route.name === '/search');
    const [search] = table.splice(at, 1);
    try {
      tap('SEARCH');
      expect(c.selectedTab.value).toBe(1);
      expect(tabPage()).toEqual(['/home']);
      expect(document.querySelector('.dashboard-pages .home')).not.toBeNull();
    } finally {
      table.splice(at, 0, search);
    }

    // Once a tab's screen is in the route table, choosing the tab replaces the page with it.
    const profile: RouteDef = { name: '/profile', page: () => <p>profile page</p> }; // found ahead of the table's own
    table.unshift(profile);
    try {
      tap('PROFILE');
      expect(tabPage()).toEqual(['/profile']);
      expect(screen.getByText('profile page')).toBeTruthy();
      // The history holds tabs 1 and 2 at this point, yet a single back returns home.
      back();
      expect(tabPage()).toEqual(['/home']);
      expect(c.selectedTab.value).toBe(0);
    } finally {
      // Looked up again by identity, so the added entry is the one removed, not the table's own
      // "/profile".
      table.splice(table.indexOf(profile), 1);
    }
  });
});

it.each([
  ['phone', false],
  ['TV', true],
])('on %s the SEARCH tab opens the search page in the tab navigator', async (_name, tv) => {
  // Must precede openDashboard: the controller picks its tab routes when it is constructed.
  device.isTV = tv;
  const c = await openDashboard(user('9876543210'));
  tap('SEARCH');
  expect(c.selectedTab.value).toBe(1);
  expect(tabPage()).toEqual(['/search']);
  expect(document.querySelector('.dashboard-pages .search input')?.getAttribute('placeholder')).toBe(
    'search here',
  );
  back();
  expect(tabPage()).toEqual(['/home']);
});

describe('guests and incomplete profiles', () => {
  // changePage records the tab in the history before it checks for a guest, so a refused tap
  // leaves [3] there while the selected tab stays 0.
  it('a guest choosing REFER & EARN gets the log-in dialog; the tab stays; LOGIN goes to the log-in screen', async () => {
    const c = await openDashboard(GUEST_USER);
    expect(c.isGuest.value).toBe(true);
    tap('REFER & EARN');
    expect(dialogText()).toBe('Login or Register in Application first.');
    expect(c.selectedTab.value).toBe(0);
    expect(c.tabHistory.value).toEqual([3]);
    const buttons = [...document.querySelectorAll<HTMLElement>('[role="alertdialog"] button')];
    // The controller's labels are "Cancel" and "Login"; the dialog shows them in capitals.
    expect(buttons.map((b) => b.textContent)).toEqual(['CANCEL', 'LOGIN']);
    act(() => buttons[0].click());
    expect(dialogText()).toBeNull();
    // The tap was recorded: this back only empties the history.
    back();
    expect(hints()).toBe(0);
    expect(c.tabHistory.value).toEqual([]);

    // Cancelling left the user a guest, so the same tap opens the dialog again, and this time the
    // second button is pressed.
    tap('REFER & EARN');
    act(() => document.querySelectorAll<HTMLElement>('[role="alertdialog"] button')[1].click());
    expect(dialogText()).toBeNull();
    expect(currentRoute()).toBe('/login');
  });

  it('a signed-in user opens the refer-and-earn tab without a dialog', async () => {
    const c = await openDashboard(user('9876543210'));
    // The flag starts as true and turns false once the stored session is read, which openDashboard
    // has waited for.
    expect(c.isGuest.value).toBe(false);
    tap('REFER & EARN');
    expect(dialogText()).toBeNull();
    expect(c.selectedTab.value).toBe(3);
  });

  // Blank and missing numbers are treated alike. The dialog offers no cancel button, so its one
  // action leads to the profile editor.
  it.each([
    ['blank', '  '],
    ['missing', null],
  ])('a user whose mobile number is %s is asked to complete the profile', async (_name, mobile) => {
    await openDashboard(user(mobile));
    expect(dialogText()).toBe('Please complete your profile first.');
    const buttons = [...document.querySelectorAll<HTMLElement>('[role="alertdialog"] button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['COMPLETE PROFILE']);
    act(() => buttons[0].click());
    expect(dialogText()).toBeNull();
    expect(currentRoute()).toBe('/editProfile');
  });
});

// The TV routes omit "/affiliate", so the refer-and-earn tab is absent.
it('on TV the bar has three tabs', async () => {
  device.isTV = true;
  const c = await openDashboard(user('9876543210'));
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['HOME', 'SEARCH', 'PROFILE']);
  expect(c.tabRoutes).toEqual(['/home', '/search', '/profile']);
  // A tabIndex of 0 on every tab keeps each one reachable by focus, not just the selected one.
  expect(screen.getAllByRole('tab').every((t) => t.tabIndex === 0)).toBe(true);
});
