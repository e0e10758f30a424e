import type { APIRequestContext, Page } from '@playwright/test';
import { POSTER_RIGHT } from '../../src/pages/home/home_layout';
import { expect } from './fixtures';
import { askService } from './service_calls';

export interface ServiceMovie {
  ID: number | string;
  featured_image?: string | null;
}

export interface HomeReply {
  status: boolean;
  message: string;
  movies_type: { type: string; movies: ServiceMovie[] }[];
  main_banner: ServiceMovie[];
  promotion_banner: ServiceMovie[];
}

/** What the service answers the home screen right now. */
export function serviceHome(request: APIRequestContext): Promise<HomeReply> {
  return askService<HomeReply>(request, 'home_screen');
}

/** The entries drawn right now: "[main]", row titles, "[promotion]", each with where it sits. */
async function entriesNow(page: Page) {
  return page.locator('.home-list > .home-carousel, .home-rows > *').evaluateAll((els) =>
    els.map((el) => {
      const list = el.closest('.home-list')!.getBoundingClientRect();
      const name = el.classList.contains('home-carousel--main')
        ? '[main]'
        : el.classList.contains('home-carousel--promotion')
          ? '[promotion]'
          : (el.querySelector('.home-row-title')?.textContent ?? '');
      const data = (el as HTMLElement).dataset.top;
      return {
        name,
        drawnTop: Math.round(el.getBoundingClientRect().top - list.top),
        top: data === undefined ? null : Number(data),
      };
    }),
  );
}

/**
 * The list's entries from top to bottom ("[main]", row titles, "[promotion]"), scrolling through
 * it as a person would (rows far from the visible part are not drawn). Each entry drawn on the
 * way must sit exactly where the screen computed it to be.
 */
export async function drawnEntries(page: Page): Promise<string[]> {
  const seen = new Map<number, string>();
  const list = page.locator('.home');
  const height = await list.evaluate((el) => el.scrollHeight);
  const view = await list.evaluate((el) => el.clientHeight);
  for (let y = 0; ; y += Math.floor(view / 2)) {
    await list.evaluate((el, top) => el.scrollTo(0, top), y);
    // Rows join after the frame that scrolled.
    await page.waitForTimeout(120);
    for (const entry of await entriesNow(page)) {
      if (entry.top !== null)
        expect(entry.drawnTop, `${entry.name} sits where it was computed`).toBe(entry.top);
      seen.set(entry.top ?? entry.drawnTop, entry.name);
    }
    if (y + view >= height) break;
  }
  await list.evaluate((el) => el.scrollTo(0, 0));
  return [...seen].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
}

/** The focused element's description: its row (or carousel) and its index there. */
export async function focusedPlace(page: Page): Promise<{ row: string; index: number; inView: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const entry = el?.closest<HTMLElement>('[data-row-index], .home-carousel--main, .home-header');
    const row = entry?.classList.contains('home-header')
      ? 'header'
      : entry?.classList.contains('home-carousel--main')
        ? 'main'
        : `row ${entry?.dataset.rowIndex ?? '?'}`;
    let index = -1;
    const slot = el?.closest<HTMLElement>('.home-poster-slot');
    if (slot) index = Math.round((Number.parseFloat(slot.style.left) - 10) / 176);
    const slide = el?.closest<HTMLElement>('.banner-carousel-slide');
    if (slide) index = Number(slide.dataset.index);
    const box = el?.getBoundingClientRect();
    const inView =
      !!box && box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth;
    return { row, index, inView };
  });
}

/**
 * For each row in view: its title and the empty width (px) its posters leave at the right of the
 * screen, up to where the row ends (a row that shows all it has there leaves none).
 */
export async function rowsEmptyWidth(page: Page): Promise<{ row: string; empty: number }[]> {
  return page.locator('.home-rows > .home-row').evaluateAll(
    (rows, spacing) =>
      rows.flatMap((row) => {
        const box = row.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= innerHeight) return [];
        const track = row.querySelector('.home-row-track')!.getBoundingClientRect();
        // The posters drawn are one run along the row: where the last one starting on screen ends.
        const boxes = [...row.querySelectorAll('.home-poster')].map((p) => p.getBoundingClientRect());
        const shown = Math.max(track.left, ...boxes.filter((b) => b.left < innerWidth).map((b) => b.right));
        // The track ends with the last poster's spacing.
        const end = Math.min(innerWidth, track.right - spacing);
        return [
          {
            row: row.querySelector('.home-row-title')?.textContent ?? '',
            empty: Math.max(0, Math.round(end - shown)),
          },
        ];
      }),
    POSTER_RIGHT,
  );
}
