/*
 * Drives the film page with key presses and checks three things: where the focus lands, which
 * route is on top, and what the page sends to the service or to a native player. Each test opens
 * the film through openFilmByRemote, then presses a fixed sequence of arrows and asks
 * focusedControl where it ended up. Recorders, the fake player host and the fixed clock are set up
 * before that opening, so they are in place when the app starts. The key sequences rely on the
 * page's layout: play first, then trailer with the watch list to its right, then the strips of
 * people.
 */
import type { Page } from '@playwright/test';
import { demoUserRecord } from './support/accounts';
import { collectLog, routeOnTop, topRoute, watchNavigation } from './support/app';
import { detailsPage, firstRowFilmId, openFirstFilm, serviceFilm } from './support/details';
import { expect, test } from './support/fixtures';
import { focusFrame, WHITE_FRAME } from './support/focus';
import { press } from './support/input';
import { expectNoLoadingIndicator, recordMessages } from './support/messages';
import { channelCalls, installNativePlayerHost } from './support/native_player';
import { recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// The details page on a TV set with the remote alone: arrows, select (Enter) and back (Escape).

/** Opens the first film of the home screen by remote and waits for its full record. */
async function openFilmByRemote(page: Page, request: Parameters<typeof demoUserRecord>[0]) {
  await openWithSession(page, 'tv', await demoUserRecord(request));
  await openFirstFilm(page, 'tv');
  await expectNoLoadingIndicator(page);
  // The strips of people must be in place before a test starts counting arrow presses, since the
  // presses that follow assume a complete page.
  await expect(detailsPage(page).getByRole('heading', { name: 'Star Cast' })).toBeVisible();
}

/** What has the remote's focus: the class naming the control. */
function focusedControl(page: Page): Promise<string> {
  // The function runs inside the browser, so it can use nothing from this file and hands back a
  // plain string.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The first class in this list that the element carries wins; the result is undefined when it
    // carries none.
    const name = [
      'details-play',
      'details-trailer',
      'details-watchlist',
      'details-person-focus',
      'details-end',
      'back-button-focus',
    ].find((c) => el?.classList.contains(c));
    // Both strips use the same class for their people, so the label of the enclosing group is what
    // tells "Star Cast" from "Technicians".
    const row = el?.closest('[role="group"]')?.getAttribute('aria-label');
    // Outside a group and without a known class the tag name is returned, such as BODY when
    // nothing in particular has focus, which makes a failed comparison readable.
    return row ? `${name} in ${row}` : (name ?? el?.tagName ?? 'nothing');
  });
}

test('every control is reached with the arrows, the white frame where the focus is', async ({
  page,
  request,
}) => {
  const calls = recordServiceCalls(page);
  await openFilmByRemote(page, request);
  const seen: string[] = [];
  await press(page, 'ArrowDown');
  seen.push(await focusedControl(page));
  expect(await focusFrame(detailsPage(page).locator('.details-play'))).toEqual(WHITE_FRAME);
  // One entry was recorded before this loop and six follow. ArrowLeft on the first person must
  // stay in the "Star Cast" strip, which is why that entry appears twice in the expected list.
  for (const key of ['ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowDown', 'ArrowDown']) {
    await press(page, key);
    seen.push(await focusedControl(page));
  }
  expect(seen).toEqual([
    'details-play',
    'details-trailer',
    'details-watchlist',
    'details-person-focus in Star Cast',
    'details-person-focus in Star Cast',
    'details-person-focus in Technicians',
    'details-end',
  ]);
  await expect(page.locator('.details .focus-base.focused')).toHaveCount(1);
  // The last strip: select does nothing.
  const before = calls.endpoints().length;
  await press(page, 'Enter');
  // A call that must not happen cannot be waited for, so a late one gets 300 ms to show up before
  // the counts are compared.
  await page.waitForTimeout(300);
  expect(calls.endpoints().length).toBe(before);
  expect(await topRoute(page)).toBe('/details');
  // Up from the strip all the way to the back chip at the top.
  for (let i = 0; i < 6 && (await focusedControl(page)) !== 'back-button-focus'; i++)
    await press(page, 'ArrowUp');
  // The loop gives up after six presses without failing, so this check is what demands that the
  // chip was reached.
  await expect.poll(() => focusedControl(page)).toBe('back-button-focus');
  await press(page, 'Enter');
  await expect(routeOnTop(page, '/home')).toBeVisible();
});

test('with a native host, the play control hands the video reference to its player', async ({
  page,
  request,
}) => {
  const log = collectLog(page);
  await installNativePlayerHost(page, { result: 'playing' });
  await openFilmByRemote(page, request);
  const film = await serviceFilm(request, await firstRowFilmId(request));
  await press(page, 'ArrowDown');
  await expect.poll(() => focusedControl(page)).toBe('details-play');
  await press(page, 'Enter');
  // The whole list is compared, so a second call to the player would fail here as well.
  await expect
    .poll(() => channelCalls(page))
    .toEqual([
      {
        channel: 'com.entertainment.kinora/videoPlayer',
        method: 'VideoPlayerActivity',
        args: { movie_id: film.media_source },
      },
    ]);
  // If the two values were equal, the check above could not tell the video reference from the
  // film's ID.
  expect(film.media_source).not.toBe(String(film.ID));
  await expect.poll(() => log.includes('Result: playing ')).toBe(true);
  // The page stays as it was, under the host's own player.
  expect(await topRoute(page)).toBe('/details');
  await expect.poll(() => focusedControl(page)).toBe('details-play');
});

test("a native player's error is only logged; the page stays usable", async ({ page, request }) => {
  const log = collectLog(page);
  await recordMessages(page);
  await installNativePlayerHost(page, { error: { code: 'UNAVAILABLE', message: 'No player installed' } });
  await openFilmByRemote(page, request);
  await press(page, 'ArrowDown', 'Enter');
  await expect.poll(() => log.includes("Error: 'No player installed'.")).toBe(true);
  // Checked after the error has been logged; any earlier, the count of zero could pass before the
  // error had arrived.
  await expect(page.locator('.snack-bar')).toHaveCount(0);
  await press(page, 'ArrowDown', 'ArrowRight');
  await expect.poll(() => focusedControl(page)).toBe('details-watchlist');
});

test('without a native host the film plays in the in-app player; back returns to the play control', async ({
  page,
  request,
}) => {
  const navigation = watchNavigation(page);
  await openFilmByRemote(page, request);
  await press(page, 'ArrowDown', 'Enter');
  await navigation.expectRoute('/vimeo_player');
  // The player may no longer be on top at this point, and Escape would then act on the details
  // page instead of closing the player.
  if ((await topRoute(page)) === '/vimeo_player') {
    await press(page, 'Escape');
    await expect(detailsPage(page)).toBeVisible();
  }
  await expect.poll(() => focusedControl(page)).toBe('details-play');
});

// Months count from zero, so 6 is July: the two moments are 23:00 on 19 July 2022 and 00:01 on 20
// July, 61 minutes apart around midnight.
for (const { name, date, shown } of [
  { name: 'before the live date', date: new Date(2022, 6, 19, 23, 0), shown: false },
  { name: 'after the live date', date: new Date(2022, 6, 20, 0, 1), shown: true },
]) {
  test(`the trailer button ${name}: ${shown ? 'there, and it opens the trailer' : 'not there'}`, async ({
    page,
    request,
  }) => {
    // Only the date is frozen; timers keep running, so the page still loads normally. It has to be
    // set before the app reads the date.
    await page.clock.setFixedTime(date);
    const navigation = watchNavigation(page);
    await openFilmByRemote(page, request);
    const film = await serviceFilm(request, await firstRowFilmId(request));
    // The record has a trailer in both cases, so a missing button can only come from the date.
    expect(film.trailer_source).toBeTruthy();
    await expect(detailsPage(page).locator('.details-trailer')).toHaveCount(shown ? 1 : 0);
    await press(page, 'ArrowDown', 'ArrowDown');
    // Without the trailer button the second ArrowDown lands on the watch-list button instead.
    await expect.poll(() => focusedControl(page)).toBe(shown ? 'details-trailer' : 'details-watchlist');
    if (shown) {
      await press(page, 'Enter');
      await navigation.expectRoute('/yt_player');
    }
  });
}

test('the watch-list button works from the remote', async ({ page, request }) => {
  const calls = recordServiceCalls(page);
  await openFilmByRemote(page, request);
  const button = detailsPage(page).locator('.details-watchlist');
  const before = await button.getAttribute('data-in-watch-list');
  await press(page, 'ArrowDown', 'ArrowDown', 'ArrowRight');
  await expect.poll(() => focusedControl(page)).toBe('details-watchlist');
  await press(page, 'Enter');
  await expect(button).not.toHaveAttribute('data-in-watch-list', before ?? '');
  // The first change must be finished before the second press, so that the two calls go out one
  // after the other.
  await expectNoLoadingIndicator(page);
  await press(page, 'Enter');
  await expect(button).toHaveAttribute('data-in-watch-list', before ?? '');
  // The film may start on or off the list. Starting from "false", the first press sends "add" and
  // the second "delete", which leaves the list as it was found.
  expect(calls.formsTo('add_delete_watch_list').map((f) => new URLSearchParams(f).get('action'))).toEqual(
    before === 'true' ? ['delete', 'add'] : ['add', 'delete'],
  );
});
