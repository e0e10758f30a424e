import type { Page } from '@playwright/test';
import { expect, type Project, test } from './support/fixtures';
import { activate, pressBack } from './support/input';
import { expectOnlyMessage, recordMessages } from './support/messages';
import {
  DEFAULT_VIMEO_ID,
  dataPageText,
  expectCoversViewport,
  expectImmersiveLandscape,
  type PlayerRequests,
  standInPlayers,
  systemUiNow,
  systemUiWhenShown,
  VIMEO_EMBED_HOST,
  youtubePlayersMade,
} from './support/players';
import { openTestPage, testPageButton } from './support/test_page';

// The two players, opened by route name from the shell's test page with a tap (or the remote's
// select key), offline: the Vimeo embed host and the YouTube IFrame API are stand-ins.

const button = testPageButton;
const players = (page: Page) => page.locator('.route-top[data-route="/players"]');

/**
 * Replaced before each test, so counts start from nothing; the refused-API test assigns a second
 * one of its own. Read it inside a test, not while the tests are being declared.
 */
let requests: PlayerRequests;

test.beforeEach(async ({ page, project }) => {
  requests = await standInPlayers(page);
  await recordMessages(page);
  await openTestPage(page);
  await activate(page, project, button(page, 'Players'));
  await expect(players(page)).toBeVisible();
  // some state of the screen below, to find again after the player
  await activate(page, project, button(page, 'Count up'));
  await activate(page, project, button(page, 'Count up'));
  await expect(page.locator('#players-count')).toHaveText('Count 2');
});

/** Back from a player: the screen below shows again as it was; off TV, out of full screen first. */
async function backToPlayers(page: Page, project: Project, opener: string) {
  // The opener must be the label of the button that opened the player: on TV the focus is expected
  // back on exactly that button, while the other projects ignore it.
  const onTV = project === 'tv';
  await pressBack(page, project);
  await expect(players(page)).toBeVisible();
  // Two routes are /players and the one it was opened from; a third would mean the player is still
  // on the stack.
  await expect(page.locator('.app-routes > .route')).toHaveCount(2);
  await expect(page.locator('#players-count')).toHaveText('Count 2');
  const shown = await systemUiWhenShown(page, '/players');
  if (onTV) {
    // On TV back only closes the player; the focus is where it was.
    expect(shown).toEqual({ route: '/players', fullscreen: true, locked: 'landscape' });
    await expect(button(page, opener)).toBeFocused();
  } else {
    expect(shown, 'full screen left and the lock released before the screen below shows').toEqual({
      route: '/players',
      fullscreen: false,
      locked: null,
    });
    // The check above concerns the moment the screen showed; this one reads the present state, so
    // a late return to full screen or a lock taken again is caught as well.
    expect(await systemUiNow(page)).toEqual({ fullscreen: false, locked: null });
  }
}

test.describe('the film player', () => {
  // Three openers but two ids: a blank source and a missing movie must both end at the default
  // film.
  for (const [opener, videoId] of [
    ['Film 123456', '123456'],
    ['Film with a blank source', DEFAULT_VIMEO_ID],
    ['Film without a movie', DEFAULT_VIMEO_ID],
  ] as const) {
    test(`${opener}: the Vimeo page for ${videoId}, full screen in landscape; back returns`, async ({
      page,
      project,
    }) => {
      await activate(page, project, button(page, opener));
      const screen = page.locator('.route-top[data-route="/vimeo_player"]');
      const frame = screen.locator('iframe.vimeo-custom-player');
      await expect(frame).toBeVisible();
      await expectImmersiveLandscape(page);
      await expectCoversViewport(page, '.route-top .vimeo-custom-player');

      // The embedded frame may autoplay and go full screen, and shows the data: page as built.
      expect(await frame.getAttribute('allow')).toBe('autoplay; fullscreen');
      // For a boolean attribute presence alone counts, whatever its value, so null is the one
      // result that means it is missing.
      expect(await frame.getAttribute('allowfullscreen')).not.toBeNull();
      // For the first row this ends in /video/123456?loop=0&autoplay=1. The same string is
      // expected twice, in the built page's source and in the log of pages actually requested.
      const embed = `${VIMEO_EMBED_HOST}/video/${videoId}?loop=0&autoplay=1`;
      // The whole page is compared, line breaks included, so even a harmless change to the app's
      // markup has to be repeated here.
      expect(dataPageText((await frame.getAttribute('src')) ?? '')).toBe(
        [
          '<html>',
          '<head>',
          '<style>body { background-color: black; margin: 0px; }</style>',
          '<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">',
          '<meta http-equiv="Content-Security-Policy" content="default-src * gap:; ' +
            "script-src * 'unsafe-inline' 'unsafe-eval'; connect-src *; " +
            "img-src * data: blob: android-webview-video-poster:; style-src * 'unsafe-inline';\">",
          '</head>',
          '<body>',
          `<iframe src="${embed}" width="100%" height="100%" frameborder="0" allow="fullscreen" allowfullscreen></iframe>`,
          '</body>',
          '</html>',
        ].join('\n'),
      );
      // The embed player's page is what loads inside it.
      await expect(
        page.frameLocator('.route-top iframe.vimeo-custom-player').frameLocator('iframe').locator('body'),
      ).toHaveText('Vimeo stand-in');
      expect(requests.vimeoPages).toEqual([embed]);

      await backToPlayers(page, project, opener);
      // The frame has to leave the document, not just be covered, or the film could go on playing
      // behind the screen below.
      await expect(page.locator('.vimeo-custom-player')).toHaveCount(0);
      expect(requests.refused).toEqual([]);
    });
  }
});

test.describe('the trailer player', () => {
  test('the IFrame API loads when the screen opens, once; the id is handed over unchanged', async ({
    page,
    project,
    service,
  }) => {
    // The test screen is already open at this point, so an API script loaded at start-up would
    // show up here.
    expect(requests.apiLoads, 'nothing of YouTube before a trailer is played').toEqual([]);

    await activate(page, project, button(page, 'Trailer dQw4w9WgXcQ'));
    await expect(page.locator('.route-top[data-route="/yt_player"] iframe.yt-stand-in')).toBeVisible();
    await expectImmersiveLandscape(page);
    await expectCoversViewport(page, '.route-top iframe.yt-stand-in');
    expect(await youtubePlayersMade(page)).toEqual([
      { videoId: 'dQw4w9WgXcQ', playerVars: { autoplay: 1, playsinline: 1 } },
    ]);
    // YouTube refuses embeds without a referrer: the app's page sends its origin.
    await expect.poll(() => requests.youtubeEmbeds.length).toBe(1);
    expect(requests.youtubeEmbeds[0]).toEqual({
      url: 'https://www.youtube.com/embed/dQw4w9WgXcQ?enablejsapi=1',
      referer: service.url,
    });
    await backToPlayers(page, project, 'Trailer dQw4w9WgXcQ');
    await expect(page.locator('iframe.yt-stand-in')).toHaveCount(0);

    // A trailer without an id: the empty id goes to the player as it is; the API is not fetched again.
    await activate(page, project, button(page, 'Trailer without an id'));
    await expect(page.locator('.route-top[data-route="/yt_player"] iframe.yt-stand-in')).toBeVisible();
    // The list grows over the whole test, so the first trailer's id still stands in front of the
    // second one's.
    expect((await youtubePlayersMade(page)).map((p) => p.videoId)).toEqual(['dQw4w9WgXcQ', '']);
    // Still one load after two openings: the second player has to reuse the script fetched for the
    // first.
    expect(requests.apiLoads).toHaveLength(1);
    await backToPlayers(page, project, 'Trailer without an id');
    expect(requests.refused).toEqual([]);
  });

  test('opened without a movie: a black page with no player, still full screen; back returns', async ({
    page,
    project,
  }) => {
    // Unlike a trailer with an empty id, which still gets a player, a missing movie must create
    // none.
    await activate(page, project, button(page, 'Trailer without a movie'));
    const screen = page.locator('.route-top[data-route="/yt_player"]');
    await expect(screen.locator('.player-screen')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expectImmersiveLandscape(page);
    await expect(screen.locator('iframe')).toHaveCount(0);
    expect(await youtubePlayersMade(page)).toEqual([]);
    await backToPlayers(page, project, 'Trailer without a movie');
  });
});

test.describe('offline', () => {
  test('a trailer whose player cannot load says so once; back returns', async ({ page, project }) => {
    // The handlers set up before the test are dropped so that the refusing ones alone answer. This
    // works because no trailer has been opened yet and the API has not been loaded; ignoreErrors
    // keeps a handler still running from failing the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    requests = await standInPlayers(page, { refuseApi: true });
    await activate(page, project, button(page, 'Trailer dQw4w9WgXcQ'));
    await expectOnlyMessage(page, 'Something went wrong');
    await expect(page.locator('.route-top[data-route="/yt_player"] iframe')).toHaveCount(0);
    await backToPlayers(page, project, 'Trailer dQw4w9WgXcQ');
  });

  test('a player whose code cannot be fetched says so once; back returns', async ({ page, project }) => {
    // Blocks just this player's script, with the wildcard covering the part of the file name that
    // varies between builds. It must be in place before the tap, since the script is fetched when
    // the player is first opened.
    await page.route('**/assets/vimeo_player_view-*.js', (route) => route.abort('internetdisconnected'));
    await activate(page, project, button(page, 'Film 123456'));
    // Attached rather than visible, because a route whose view never loaded may have nothing to
    // show. It proves the player's route was really entered, so that going back has something to
    // close.
    await expect(page.locator('.route-top[data-route="/vimeo_player"]')).toBeAttached();
    await expectOnlyMessage(page, 'Something went wrong');
    await backToPlayers(page, project, 'Film 123456');
  });
});
