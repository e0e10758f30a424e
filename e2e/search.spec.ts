import type { Page } from '@playwright/test';
import { demoUserRecord } from './support/accounts';
import { watchNavigation } from './support/app';
import {
  clearControl,
  groupTitles,
  openSearch,
  picturesAskedFor,
  searchField,
  searchScreen,
  serviceSearch,
} from './support/finding';
import { expect, type Project, test } from './support/fixtures';
import { focusFrame, WHITE_FRAME } from './support/focus';
import { activate, press } from './support/input';
import { apiRoute, recordServiceCalls } from './support/service_calls';

// The search against the reference service's demo catalogue: on phones the dashboard's SEARCH
// tab, on TV the home screen's search shortcut, driven by the remote alone.

/** Puts the cursor in the search field: a tap on phones, the remote's arrows on TV. */
async function enterField(page: Page, project: Project): Promise<void> {
  const field = searchField(page);
  if (project === 'tv') {
    for (let i = 0; i < 4 && !(await field.evaluate((el) => el === document.activeElement)); i++) {
      await press(page, 'ArrowUp');
    }
    await expect(field).toBeFocused();
  } else {
    await field.tap();
  }
}

/** Types `text` and presses the keyboard's search key. */
async function searchFor(page: Page, project: Project, text: string): Promise<void> {
  await enterField(page, project);
  await page.keyboard.type(text);
  await press(page, 'Enter');
}

const titlesOf = (groups: { type: string }[]) => groups.map((g) => (g.type.trim() === '' ? 'N/A' : g.type));

test('a search: empty on entering, a word typed between blanks goes trimmed, clearing searches for everything', async ({
  page,
  project,
  request,
}) => {
  const everything = await serviceSearch(request, '');
  const light = await serviceSearch(request, 'light');
  expect(light.length).toBeGreaterThan(0);
  expect(titlesOf(light)).not.toEqual(titlesOf(everything));
  const calls = recordServiceCalls(page);
  await openSearch(page, project, await demoUserRecord(request));

  // Entering the screen: one search with an empty text; the groups are titled rows of posters.
  await expect(searchScreen(page).locator('.search-group').first()).toBeVisible();
  expect(calls.formsTo('search_movie')).toEqual(['search_text=']);
  // The groups near the visible part follow in idle time: the titles drawn so far, read once.
  const titles = await groupTitles(page);
  expect(titles).toEqual(titlesOf(everything).slice(0, titles.length));
  await picturesAskedFor(page);
  const firstRow = searchScreen(page).locator('.search-group').first().locator('.home-poster img');
  const pictures = await firstRow.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  expect(pictures).toEqual(everything[0].movies.slice(0, pictures.length).map((m) => m.featured_image));
  await expect(clearControl(page)).toHaveCount(0);

  // Typing alone searches nothing; the search key does, with the text trimmed.
  await enterField(page, project);
  await page.keyboard.type('  light  ');
  await expect(clearControl(page)).toBeVisible();
  await page.waitForTimeout(300);
  expect(calls.formsTo('search_movie')).toHaveLength(1);
  await press(page, 'Enter');
  await expect.poll(() => calls.formsTo('search_movie')).toEqual(['search_text=', 'search_text=light']);
  await expect.poll(() => groupTitles(page)).toEqual(titlesOf(light));
  await expect(searchScreen(page).locator('[role="progressbar"]')).toHaveCount(0);

  // The clear control empties the field, goes away and searches for everything again.
  if (project === 'tv') {
    await press(page, 'ArrowRight');
    await expect(clearControl(page)).toBeFocused();
    expect(await focusFrame(clearControl(page))).toEqual(WHITE_FRAME);
    await press(page, 'Enter');
  } else {
    await clearControl(page).tap();
  }
  await expect(searchField(page)).toHaveValue('');
  await expect(clearControl(page)).toHaveCount(0);
  await expect.poll(() => calls.formsTo('search_movie').at(-1)).toBe('search_text=');
  expect(calls.formsTo('search_movie')).toHaveLength(3);
  await expect.poll(async () => (await groupTitles(page))[0]).toBe(titlesOf(everything)[0]);
});

test('digits and punctuation are dropped by the field; a search with no hits shows "No Data Found"', async ({
  page,
  project,
  request,
}) => {
  const calls = recordServiceCalls(page);
  await openSearch(page, project, await demoUserRecord(request));
  await searchFor(page, project, 'Zq9z, 4 you!');
  await expect(searchField(page)).toHaveValue('Zqz  you');
  await expect.poll(() => calls.formsTo('search_movie').at(-1)).toBe('search_text=Zqz++you');
  await expect(searchScreen(page).getByText('No Data Found', { exact: true })).toBeVisible();
  await expect(searchScreen(page).locator('.search-group')).toHaveCount(0);
});

test('the newest search wins over a slow older one', async ({ page, project, request }) => {
  const summer = await serviceSearch(request, 'summer');
  const light = await serviceSearch(request, 'light');
  expect(titlesOf(summer)).not.toEqual(titlesOf(light));
  // The reply to "summer" is held back until the search for "light" has been answered.
  let releaseSummer!: () => void;
  const summerHeld = new Promise<void>((resolve) => {
    releaseSummer = resolve;
  });
  let summerAnswered = false;
  await page.route(apiRoute('search_movie'), async (route) => {
    if (route.request().postData() === 'search_text=summer') {
      await summerHeld;
      await route.continue();
      summerAnswered = true;
    } else {
      await route.continue();
    }
  });
  await openSearch(page, project, await demoUserRecord(request));
  await expect(searchScreen(page).locator('.search-group').first()).toBeVisible();

  await searchFor(page, project, 'summer');
  const circle = searchScreen(page).locator('[role="progressbar"]');
  await expect(circle).toBeVisible();
  // The field keeps its text: select it all and type the newer search over it.
  await enterField(page, project);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('light');
  await press(page, 'Enter');
  await expect.poll(() => groupTitles(page)).toEqual(titlesOf(light));
  await expect(circle).toHaveCount(0);

  releaseSummer();
  await expect.poll(() => summerAnswered).toBe(true);
  await page.waitForTimeout(300);
  expect(await groupTitles(page)).toEqual(titlesOf(light));
  await expect(circle).toHaveCount(0);
  await expect(searchField(page)).toHaveValue('light');
});

test('a poster of a group opens the film page with its movie', async ({ page, project, request }) => {
  const everything = await serviceSearch(request, '');
  const movie = everything[0].movies[1];
  const nav = watchNavigation(page);
  const calls = recordServiceCalls(page);
  await openSearch(page, project, await demoUserRecord(request));
  await activate(
    page,
    project,
    searchScreen(page).locator('.search-group').first().locator('.home-poster').nth(1),
  );
  await nav.expectRoute('/details');
  // The film page asks for the movie it was handed.
  if (!nav.missing.includes('/details'))
    await expect.poll(() => calls.formsTo('movie_details')[0] ?? '').toContain(`movie_id=${movie.ID}`);
});
