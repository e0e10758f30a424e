import type { Page } from '@playwright/test';
import { demoUserRecord } from './support/accounts';
import { routeOnTop } from './support/app';
import { detailsPage, firstRowFilmId, openFirstFilm, serviceFilm } from './support/details';
import { expect, type Project, test } from './support/fixtures';
import { activate, press, pressBack } from './support/input';
import { expectNoLoadingIndicator } from './support/messages';
import {
  dataPageText,
  expectImmersiveLandscape,
  standInPlayers,
  systemUiWhenShown,
  VIMEO_EMBED_HOST,
  youtubePlayersMade,
} from './support/players';
import { recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// A film played from its page as a person would, film and trailer, and back to the page as it
// was: on the phones by touch, on TV by the remote alone and without a native host (the in-app
// player stands in for the host's). The Vimeo embed host and YouTube are stand-ins.

/** The page's control for `what`, reached as a person would: a tap target, or by the remote's arrows. */
async function choose(page: Page, project: Project, what: 'play' | 'trailer') {
  const control = detailsPage(page).locator(what === 'play' ? '.details-play' : '.details-trailer');
  if (project !== 'tv') return activate(page, project, control);
  // From the top of the page: the play control first, the trailer button below it.
  for (let i = 0; i < 6; i++) {
    if (await control.evaluate((el) => el === document.activeElement)) break;
    await press(page, 'ArrowDown');
  }
  await expect(control).toBeFocused();
  await press(page, 'Enter');
}

/** Back from a player to the page, and what must hold when the page shows again. */
async function backToDetails(page: Page, project: Project, from: 'play' | 'trailer') {
  await pressBack(page, project);
  await expect(detailsPage(page)).toBeVisible();
  const shown = await systemUiWhenShown(page, '/details');
  if (project === 'tv') {
    expect(shown?.fullscreen).toBe(true);
    await expect(
      detailsPage(page).locator(from === 'play' ? '.details-play' : '.details-trailer'),
    ).toBeFocused();
  } else {
    expect(shown, 'full screen left and the lock released before the page shows').toEqual({
      route: '/details',
      fullscreen: false,
      locked: null,
    });
  }
  // The page as it was: the full record.
  await expect(detailsPage(page).getByRole('heading', { name: 'Star Cast' })).toBeVisible();
}

test('play and trailer from the film page, and back to it as it was', async ({ page, project, request }) => {
  const players = await standInPlayers(page);
  const calls = recordServiceCalls(page);
  await openWithSession(page, project, await demoUserRecord(request));
  await openFirstFilm(page, project);
  await expectNoLoadingIndicator(page);
  await expect(detailsPage(page).getByRole('heading', { name: 'Star Cast' })).toBeVisible();
  const film = await serviceFilm(request, await firstRowFilmId(request));
  expect(film.media_source).toBeTruthy();
  expect(film.trailer_source).toBeTruthy();
  const callsBefore = calls.endpoints().length;

  // The film: its "media_source" in the Vimeo embed page, full screen in landscape.
  await choose(page, project, 'play');
  const frame = routeOnTop(page, '/vimeo_player').locator('iframe.vimeo-custom-player');
  await expect(frame).toBeVisible();
  await expectImmersiveLandscape(page);
  const embed = `${VIMEO_EMBED_HOST}/video/${encodeURIComponent(film.media_source ?? '')}?loop=0&autoplay=1`;
  expect(dataPageText((await frame.getAttribute('src')) ?? '')).toContain(`<iframe src="${embed}"`);
  await expect.poll(() => players.vimeoPages).toEqual([embed]);
  await backToDetails(page, project, 'play');

  // The trailer: its "trailer_source" handed to the YouTube player as it is.
  await choose(page, project, 'trailer');
  await expect(routeOnTop(page, '/yt_player').locator('iframe.yt-stand-in')).toBeVisible();
  await expectImmersiveLandscape(page);
  expect((await youtubePlayersMade(page)).map((p) => p.videoId)).toEqual([film.trailer_source]);
  await backToDetails(page, project, 'trailer');

  // Nothing was fetched again: the page kept its controller and its record.
  expect(calls.endpoints().slice(callsBefore)).toEqual([]);
  expect(players.refused).toEqual([]);
});
