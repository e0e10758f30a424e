// Records the targets a long path of remote keys focuses on the home screen (TV, large seed), or
// checks that the app focuses the same targets as a recording made earlier — so a change to how
// the focus moves can be shown to move it exactly as before.
//
//   node bench/keypath.mjs --record bench/results/keypath.json   (with the app as it was)
//   node bench/keypath.mjs --check bench/results/keypath.json    (with the app as it is now)

import { readFileSync, writeFileSync } from 'node:fs';
import { launchBrowser, newPage, TV, within } from './lib/browser.mjs';
import { demoSession, renderPictures, startService } from './lib/service.mjs';
import { openHome } from './screens/home.mjs';

const args = process.argv.slice(2);
const mode = args.includes('--check') ? 'check' : 'record';
const file = args[args.indexOf(mode === 'check' ? '--check' : '--record') + 1];
const GAP_MS = Number(args.includes('--gap') ? args[args.indexOf('--gap') + 1] : 150);
/** A banner that took the focus glides to the centre for about this long. */
const BANNER_GLIDE_MS = 1200;

/** A fixed pseudo-random path: runs of one direction, biased downwards, 600 keys. */
function path() {
  let a = 20240601;
  const rnd = () => {
    a = (a * 1103515245 + 12345) >>> 0;
    return a / 4294967296;
  };
  const keys = [];
  const dirs = ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowDown', 'ArrowRight'];
  while (keys.length < 600) {
    const dir = dirs[Math.floor(rnd() * dirs.length)];
    const run = 1 + Math.floor(rnd() * (dir === 'ArrowLeft' || dir === 'ArrowRight' ? 14 : 6));
    for (let i = 0; i < run; i++) keys.push(dir);
  }
  return keys.slice(0, 600);
}

/** Where the focus is: the entry of the list (header, main banners, row n) and the target's place in it. */
function focusedTarget() {
  const el = document.activeElement;
  const entry = el?.closest('[data-row-index], .home-carousel--main, .home-header');
  const where = entry?.classList.contains('home-header')
    ? 'header'
    : entry?.classList.contains('home-carousel--main')
      ? 'main'
      : `row ${entry?.dataset.rowIndex ?? '?'}`;
  const slot = el?.closest('.home-poster-slot');
  const slide = el?.closest('.banner-carousel-slide');
  const index = slot ? slot.dataset.index : slide ? slide.dataset.index : (el?.className ?? 'none');
  return `${where} / ${index}`;
}

async function main() {
  renderPictures();
  const { base, stop } = await startService();
  const browser = await launchBrowser();
  try {
    const session = await demoSession(base);
    const { page, close } = await newPage(browser, TV, 1, {
      fn: (s) => localStorage.setItem('loginData', s),
      arg: session,
    });
    await within(90_000, 'opening the home screen', () => openHome(page, base));
    await page.locator('.home-row[data-row-index="0"] .home-poster').first().focus();
    const seen = [];
    for (const key of path()) {
      await within(15_000, `the page taking ${key}`, () => page.keyboard.press(key));
      await page.waitForTimeout(GAP_MS);
      const target = await page.evaluate(focusedTarget);
      seen.push(`${key} -> ${target}`);
      // A banner glides to the centre: the next key starts from where it comes to rest.
      if (await page.evaluate(() => !!document.activeElement?.closest('.banner-carousel'))) {
        await page.waitForTimeout(BANNER_GLIDE_MS);
      }
    }
    await close();
    if (mode === 'record') {
      writeFileSync(file, `${JSON.stringify(seen, null, 1)}\n`);
      console.log(`recorded ${seen.length} keys in ${file}`);
      return;
    }
    const expected = JSON.parse(readFileSync(file, 'utf8'));
    const first = expected.findIndex((line, i) => line !== seen[i]);
    if (first < 0) console.log(`the same ${seen.length} targets as recorded`);
    else {
      console.log(`differs at key ${first + 1}: recorded "${expected[first]}", now "${seen[first]}"`);
      process.exitCode = 1;
    }
  } finally {
    await within(30_000, 'closing Chromium', () => browser.close()).catch(() => {});
    stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
