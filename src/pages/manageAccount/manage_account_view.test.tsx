/*
 * Drives the account page and its drawer through the real navigator, back handling and registry,
 * with simple screens as the drawer's targets. Each test calls open() to set the routes, fill the
 * stack and render, then works the drawer by clicks or the back key. Results are read from the
 * drawer's classes, the stack's route names and the registry. The device flag and the registry are
 * shared by the tests, so they are reset around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack, setExitHandler } from '../../core/back';
import { currentRoute, rootNavigator, setRouteTable } from '../../core/nav';
import { NavigatorOutlet } from '../../core/navigator_outlet';
import { OverlayLayer } from '../../core/overlay';
import { isRegistered, resetRegistry } from '../../core/registry';
import type { RouteDef } from '../../core/route';
import { device } from '../../platform/device';
import { ManageAccountBinding } from './manage_account_binding';
import { ManageAccountController } from './manage_account_controller';
import { ManageAccountView } from './manage_account_view';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));

// The account page and its drawer, on a route table of stand-in screens for the drawer's targets.
const stand = (name: string): RouteDef => ({ name, page: () => <p>{`${name} screen`}</p> });
const routes: RouteDef[] = [
  { name: '/manageAccount', page: ManageAccountView, binding: () => new ManageAccountBinding() },
  stand('/home'),
  stand('/login'),
  stand('/movie'),
  stand('/genres'),
  stand('/watchlist'),
  stand('/other'),
];

/**
 * With a route below, the stack starts as that route and the account page, so a test can tell a
 * replaced page from one pushed on top or popped. The stack is filled before rendering, so the
 * outlet has its page from the first draw.
 */
function open(below?: string) {
  setRouteTable(routes);
  if (below) {
    rootNavigator.replaceAll(below);
    void rootNavigator.push('/manageAccount');
  } else {
    rootNavigator.replaceAll('/manageAccount');
  }
  render(
    <>
      <NavigatorOutlet navigator={rootNavigator} className="app-routes" />
      <OverlayLayer />
    </>,
  );
}

/**
 * The drawer stays in the document while closed, so its presence says nothing; the class tells
 * whether it is open.
 */
const drawer = () => document.querySelector('.drawer')!;
const isOpen = () => drawer().classList.contains('drawer--open');
/**
 * Names run from the bottom of the stack to the top, so the last one is the page on show.
 */
const stack = () => rootNavigator.stack.value.map((e) => e.name);

function openDrawer() {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  });
  expect(isOpen()).toBe(true);
}

function choose(label: string) {
  act(() => {
    // Takes the innermost element with the label, since a wrapper around it has the same text; the
    // click bubbles up to whatever handles the row. If no row matches, the click throws and the
    // test fails there.
    const row = [...document.querySelectorAll<HTMLElement>('.drawer-list span, .drawer-list div')].find(
      (el) => el.textContent?.trim() === label && el.childElementCount === 0,
    );
    fireEvent.click(row!);
  });
}

beforeEach(() => {
  device.isTV = false;
  // An exit handler that does nothing, so a back press that would leave the app has no effect in
  // the test.
  setExitHandler(() => {});
});

afterEach(() => {
  // Unmounting comes before the registry is emptied, so no rendered page is left without its
  // controller.
  cleanup();
  resetRegistry();
  device.isTV = false;
});

describe('the account page', () => {
  it('a navy title bar titled "Manage Account", an empty body and a closed drawer', () => {
    open();
    expect(isRegistered(ManageAccountController)).toBe(true);
    expect(screen.getByRole('heading').textContent).toBe('Manage Account');
    expect(document.querySelector('.manage-account-body')!.childElementCount).toBe(0);
    expect(isOpen()).toBe(false);
    // The closed drawer's rows are still in the document; inert is what keeps them from focus and
    // taps.
    expect(drawer().hasAttribute('inert')).toBe(true);
  });

  it('the drawer lists its rows in order', () => {
    open();
    openDrawer();
    // Only direct children are read, so each row gives one text and a missing, extra or moved row
    // fails the comparison.
    const texts = [...document.querySelectorAll('.drawer-list > *')].map((el) => el.textContent?.trim());
    expect(texts).toEqual([
      'Sign In',
      'Home',
      'Movies',
      'Genres',
      'Action',
      'Comedy',
      'Crime',
      'Drama',
      'Romance',
      'Thriller',
      'Watchlist',
      'Manage Account',
      'Log Out',
    ]);
    // While it is open the page below takes no taps or focus.
    expect(document.querySelector('.manage-account-page')!.hasAttribute('inert')).toBe(true);
  });

  it('a tap beside the drawer and the back key close it; the page stays', () => {
    open('/other');
    openDrawer();
    act(() => {
      fireEvent.click(document.querySelector('.drawer-scrim')!);
    });
    expect(isOpen()).toBe(false);
    openDrawer();
    // The open drawer uses up this back press, so the stack stays as it was; only the next press
    // reaches the page.
    act(() => dispatchBack());
    expect(isOpen()).toBe(false);
    expect(stack()).toEqual(['/other', '/manageAccount']);
    // Closed, the back key leaves the page as usual.
    act(() => dispatchBack());
    expect(stack()).toEqual(['/other']);
  });
});

describe('the drawer rows', () => {
  it.each([
    ['Home', ['/other', '/home']],
    ['Movies', ['/other', '/movie']],
    ['Genres', ['/other', '/genres']],
    ['Watchlist', ['/other', '/watchlist']],
  ])('"%s" closes the drawer and replaces the page', (label, expected) => {
    open('/other');
    openDrawer();
    choose(label);
    expect(stack()).toEqual(expected);
    // Replacing the page also removes its controller, which shows that the old entry is gone and
    // not merely covered.
    expect(isRegistered(ManageAccountController)).toBe(false);
  });

  // Unlike the rows above, this one pushes, so going back from the log-in screen returns to the
  // account page.
  it('"Sign In" opens the log-in screen above the page', () => {
    open('/other');
    openDrawer();
    choose('Sign In');
    expect(stack()).toEqual(['/other', '/manageAccount', '/login']);
  });

  it('"Manage Account" on the account page does nothing', () => {
    open('/other');
    openDrawer();
    choose('Manage Account');
    // The drawer even stays open, and no second "/manageAccount" entry appears on the stack.
    expect(isOpen()).toBe(true);
    expect(stack()).toEqual(['/other', '/manageAccount']);
    expect(currentRoute()).toBe('/manageAccount');
  });

  it('"Log Out" asks first, over the open drawer; CANCEL leaves everything as it was', () => {
    open('/other');
    openDrawer();
    choose('Log Out');
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('Are you sure want to Logout?');
    expect(isOpen()).toBe(true);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(stack()).toEqual(['/other', '/manageAccount']);
  });

  it('on TV the drawer takes the focus when it opens and gives it back to the menu button', async () => {
    // Set before open(), so that the page is already drawn for TV.
    device.isTV = true;
    open();
    const menu = screen.getByRole('button', { name: 'Open navigation menu' });
    // A simulated click does not move the focus, so the button is focused by hand; otherwise the
    // drawer would have nothing to give the focus back to.
    menu.focus();
    openDrawer();
    expect(document.activeElement?.textContent).toBe('Sign In');
    act(() => dispatchBack());
    // Leaves a short real delay for the focus to return after closing, inside act so that updates
    // made meanwhile are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(document.activeElement).toBe(menu);
    // Closed, its rows are out of reach of the remote.
    expect(drawer().classList.contains('lrud-ignore')).toBe(true);
  });
});
