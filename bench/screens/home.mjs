// The home screen on TV with the large seed: 60 rows of 25 posters, 8 main and 6 promotion banners.

import { keysOf } from '../lib/keys.mjs';

/** Opens the app with the stored session on TV and waits until the rows are drawn and settled. */
export async function openHome(page, base) {
  await page.goto(`${base}?device=tv`);
  await page.locator('.home-row .home-poster').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
}

async function focus(page, selector) {
  await page.locator(selector).first().focus();
  await page.waitForTimeout(300);
}

export const homeRows = {
  name: 'home rows',
  device: 'tv',
  // From the first poster of the first row: along it, down 24 rows, back a few places, up and
  // along again, down once more. Every one of these keys has a target.
  keys: keysOf([
    ['ArrowRight', 22],
    ['ArrowDown', 24],
    ['ArrowLeft', 4],
    ['ArrowUp', 10],
    ['ArrowRight', 12],
    ['ArrowDown', 16],
  ]),
  async open(page, { base }) {
    await openHome(page, base);
    await focus(page, '.home-row[data-row-index="0"] .home-poster');
  },
};

export const homeBanners = {
  name: 'home banners',
  device: 'tv',
  // Through the main banners both ways (they wrap around), down over the first two rows to the
  // promotion banners, through them, and back up.
  keys: keysOf([
    ['ArrowRight', 10],
    ['ArrowLeft', 6],
    ['ArrowDown', 3],
    ['ArrowRight', 8],
    ['ArrowLeft', 4],
    ['ArrowUp', 3],
    ['ArrowRight', 6],
  ]),
  async open(page, { base }) {
    await openHome(page, base);
    await focus(page, '.home-carousel--main .banner-carousel-slide[data-index="0"] .focus-base');
  },
};
