import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// The players, tested offline: stand-ins for the YouTube IFrame Player API and for the Vimeo
// embed host are served by request routing, every other outside address is refused, and a
// stand-in for the orientation lock (a desktop browser has none) behaves as a phone's does:
// granted only in full screen, released when full screen ends.

export const VIMEO_EMBED_HOST = 'https://player.vimeo.com';
export const YOUTUBE_IFRAME_API = 'https://www.youtube.com/iframe_api';
/** The video a film without a usable "media_source" plays (the build's default). */
export const DEFAULT_VIMEO_ID = '76979871';

export interface PlayerRequests {
  /** Requests for the IFrame API's script. */
  apiLoads: string[];
  /** YouTube embed pages asked for, with the referrer they carried. */
  youtubeEmbeds: Array<{ url: string; referer: string | undefined }>;
  /** Vimeo embed pages asked for. */
  vimeoPages: string[];
  /** Any other outside address (refused). */
  refused: string[];
}

/** What the page's stand-in player was given, one entry per `new YT.Player`. */
interface StandInPlayer {
  videoId: string;
  playerVars: Record<string, unknown>;
}

/** One moment the visible screen changed: which route, and the system UI at that moment. */
export interface ScreenShown {
  route: string;
  fullscreen: boolean;
  locked: string | null;
}

declare global {
  interface Window {
    __ytPlayers?: StandInPlayer[];
    __systemUi?: { locked: string | null; shown: ScreenShown[] };
  }
}

/** The IFrame API's script as YouTube's behaves: a player replaces its element with an iframe. */
const IFRAME_API_STAND_IN = `
window.__ytPlayers = window.__ytPlayers || [];
window.YT = {
  Player: function (element, options) {
    window.__ytPlayers.push({ videoId: options.videoId, playerVars: options.playerVars || {} });
    var frame = document.createElement('iframe');
    frame.className = 'yt-stand-in';
    frame.src = 'https://www.youtube.com/embed/' + encodeURIComponent(options.videoId) + '?enablejsapi=1';
    frame.setAttribute('width', options.width);
    frame.setAttribute('height', options.height);
    element.replaceWith(frame);
    this.destroy = function () { frame.remove(); };
  }
};
if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
`;

/**
 * Serves the stand-ins and refuses every other outside address. `refuseApi` makes the IFrame
 * API's script fail to load (offline). Call before the page is opened.
 */
export async function standInPlayers(
  page: Page,
  opts: { refuseApi?: boolean } = {},
): Promise<PlayerRequests> {
  const seen: PlayerRequests = { apiLoads: [], youtubeEmbeds: [], vimeoPages: [], refused: [] };
  await page.route(
    (url) => url.protocol !== 'data:' && url.hostname !== '127.0.0.1',
    async (route) => {
      const request = route.request();
      const url = request.url();
      if (url.startsWith(YOUTUBE_IFRAME_API)) {
        seen.apiLoads.push(url);
        if (opts.refuseApi) return route.abort('internetdisconnected');
        return route.fulfill({ contentType: 'text/javascript', body: IFRAME_API_STAND_IN });
      }
      if (url.startsWith('https://www.youtube.com/embed/')) {
        seen.youtubeEmbeds.push({ url, referer: (await request.allHeaders()).referer });
        return route.fulfill({
          contentType: 'text/html',
          body: '<body style="background:#000">YouTube stand-in</body>',
        });
      }
      if (url.startsWith(`${VIMEO_EMBED_HOST}/video/`)) {
        seen.vimeoPages.push(url);
        return route.fulfill({
          contentType: 'text/html',
          body: '<body style="background:#000">Vimeo stand-in</body>',
        });
      }
      seen.refused.push(url);
      return route.abort('internetdisconnected');
    },
  );
  await page.addInitScript(() => {
    const state: { locked: string | null; shown: ScreenShown[] } = { locked: null, shown: [] };
    window.__systemUi = state;
    const orientation = screen.orientation;
    Object.defineProperty(orientation, 'lock', {
      configurable: true,
      value: (type: string) => {
        if (!document.fullscreenElement) {
          return Promise.reject(new DOMException('The page is not in full screen', 'SecurityError'));
        }
        state.locked = type;
        return Promise.resolve();
      },
    });
    Object.defineProperty(orientation, 'unlock', {
      configurable: true,
      value: () => {
        state.locked = null;
      },
    });
    document.addEventListener('fullscreenchange', () => {
      if (!document.fullscreenElement) state.locked = null;
    });
    // The visible screen, each time it changes, with the system UI as it is at that moment.
    let shown = '';
    new MutationObserver(() => {
      const route = document.querySelector<HTMLElement>('.app-routes > .route-top')?.dataset.route ?? '';
      if (route === shown) return;
      shown = route;
      state.shown.push({ route, fullscreen: document.fullscreenElement !== null, locked: state.locked });
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  return seen;
}

/** Full screen and the orientation lock right now. */
export function systemUiNow(page: Page): Promise<{ fullscreen: boolean; locked: string | null }> {
  return page.evaluate(() => ({
    fullscreen: document.fullscreenElement !== null,
    locked: window.__systemUi?.locked ?? null,
  }));
}

/** The system UI at the moment `route` last became the visible screen. */
export async function systemUiWhenShown(page: Page, route: string): Promise<ScreenShown | undefined> {
  const shown = await page.evaluate(() => window.__systemUi?.shown ?? []);
  return shown.filter((s) => s.route === route).at(-1);
}

/** What the stand-in IFrame API's players were given. */
export function youtubePlayersMade(page: Page): Promise<StandInPlayer[]> {
  return page.evaluate(() => window.__ytPlayers ?? []);
}

/** Waits until the player screen is in full screen and held in landscape. */
export async function expectImmersiveLandscape(page: Page): Promise<void> {
  await expect.poll(() => systemUiNow(page)).toEqual({ fullscreen: true, locked: 'landscape' });
}

/** The HTML text behind a data: address in standard Base64. */
export function dataPageText(address: string): string {
  const prefix = 'data:text/html;base64,';
  expect(address.startsWith(prefix), 'a Base64 data: address of an HTML page').toBe(true);
  return Buffer.from(address.slice(prefix.length), 'base64').toString('utf8');
}

/** Waits until the element covers the whole viewport. */
export async function expectCoversViewport(page: Page, selector: string): Promise<void> {
  const view = page.viewportSize();
  await expect
    .poll(async () => {
      const box = await page.locator(selector).boundingBox();
      return box && { x: box.x, y: box.y, width: box.width, height: box.height };
    })
    .toEqual({ x: 0, y: 0, width: view?.width, height: view?.height });
}
