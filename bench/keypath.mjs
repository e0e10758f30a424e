// Records the targets a long path of remote keys focuses on a screen with a long list (TV, large
// seed): the home screen, a term's grid or the search rows; or checks that the app focuses the
// same targets as a recording made earlier — so a change to how the focus moves can be shown to
// move it exactly as before.
//
//   node bench/keypath.mjs --record bench/results/keypath.json   (with the app as it was)
//   node bench/keypath.mjs --check bench/results/keypath.json    (with the app as it is now)
//   node bench/keypath.mjs --screen grid --record …              (home, grid or search)

import { readFileSync, writeFileSync } from 'node:fs';
import { newPage, TV, within } from './lib/browser.mjs';
import { runTool, withDemoApp } from './lib/tool.mjs';
import { reachFinding } from './screens/finding.mjs';
import { openHome } from './screens/home.mjs';

const args = process.argv.slice(2);
const mode = args.includes('--check') ? 'check' : 'record';
const file = args[args.indexOf(mode === 'check' ? '--check' : '--record') + 1];
const GAP_MS = Number(args.includes('--gap') ? args[args.indexOf('--gap') + 1] : 150);
const SCREEN = args.includes('--screen') ? args[args.indexOf('--screen') + 1] : 'home';
/** How each screen is reached, and the target its path starts from. */
const SCREENS = {
  home: {
    open: (page, base) => openHome(page, base),
    first: '.home-row[data-row-index="0"] .home-poster',
  },
  grid: {
    open: (page, base) => reachFinding(page, base, true, 'grid'),
    first: '.route-top .poster-grid-cell .focus-base',
  },
  search: {
    open: (page, base) => reachFinding(page, base, true, 'search'),
    first: '.search-results .home-poster-slot .focus-base',
  },
};
/** The built app to drive (dist/ by default). */
const DIST = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : 'dist';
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

/**
 * Where the focus is: a grid's cell, a search group's poster, or on the home screen the entry of
 * the list (header, main banners, row n) and the target's place in it.
 */
function focusedTarget() {
  const el = document.activeElement;
  const cell = el?.closest('.poster-grid-cell');
  if (cell) return `cell ${cell.dataset.index}`;
  const group = el?.closest('.search-group');
  if (group)
    return `group ${group.dataset.groupIndex} / ${el.closest('.home-poster-slot')?.dataset.index ?? '?'}`;
  if (!el?.closest('.home')) return el?.className || el?.tagName || 'none';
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
  await withDemoApp(DIST, async ({ base, browser, session }) => {
    const { page, close } = await newPage(browser, TV, 1, null, session);
    const screen = SCREENS[SCREEN];
    if (!screen) throw new Error(`no screen "${SCREEN}": home, grid or search`);
    await within(90_000, `opening the ${SCREEN} screen`, () => screen.open(page, base));
    await page.locator(screen.first).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await page.locator(screen.first).first().focus();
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
  });
}

runTool(main);
