import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, put, resetRegistry } from '../../core/registry';
import { MovieDataModel } from '../../data/model/movie_data_model';
import { device } from '../../platform/device';
import { debugLog } from '../../platform/log';
import { HomeController, withPromotionRow } from './home_controller';
import { MoviesType } from './home_movie_main_model';
import { HomeView } from './home_view';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
// No network in this test: the screen is drawn from state set here.
vi.mock('../../ui/connectivity', () => ({ checkConnectivity: () => Promise.resolve(false) }));

const movie = (id: number) => new MovieDataModel({ id: String(id), featuredImage: `http://x/${id}.svg` });
const row = (type: string, count: number, first = 1) =>
  new MoviesType(
    type,
    Array.from({ length: count }, (_, i) => movie(first + i)),
  );

/**
 * Draws the home screen; the window is tall enough for every row unless `height` says otherwise.
 * With `loadingFirst` the screen is first drawn loading and the rows come after.
 */
function show(
  rows: MoviesType[],
  opts: { main?: number; promotion?: number; height?: number; loadingFirst?: boolean } = {},
) {
  vi.stubGlobal('innerHeight', opts.height ?? 4000);
  put(new HomeController());
  const c = find(HomeController);
  const promotion = Array.from({ length: opts.promotion ?? 2 }, (_, i) => movie(900 + i));
  const fill = () =>
    act(() => {
      c.mainBanner.value = Array.from({ length: opts.main ?? 3 }, (_, i) => movie(800 + i));
      c.promotionBanner.value = promotion;
      c.moviesType.value = withPromotionRow(rows, promotion);
      c.isLoading.value = false;
    });
  if (opts.loadingFirst) {
    act(() => {
      c.isLoading.value = true;
    });
  } else {
    fill();
  }
  const drawn = render(<HomeView />);
  if (opts.loadingFirst) fill();
  return drawn;
}

function entries(container: Element): string[] {
  return [...container.querySelectorAll('.home-list > .home-carousel, .home-rows > *')].map((el) => {
    if (el.classList.contains('home-carousel--main')) return '[main]';
    if (el.classList.contains('home-carousel--promotion')) return '[promotion]';
    return el.querySelector('.home-row-title')?.textContent ?? '';
  });
}

beforeEach(() => {
  device.isTV = false;
  vi.mocked(debugLog).mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  cleanup();
  resetRegistry();
  device.isTV = false;
});

describe('the list', () => {
  it.each([
    ['three rows', [row('A', 2), row('B', 2), row('C', 2)], {}, ['[main]', 'A', 'B', '[promotion]', 'C']],
    ['two rows', [row('A', 2), row('B', 2)], {}, ['[main]', 'A', 'B', '[promotion]']],
    ['one row: no promotion carousel', [row('A', 2)], {}, ['[main]', 'A']],
    [
      'no promotion banners: nothing between rows 2 and 3',
      [row('A', 2), row('B', 2), row('C', 2)],
      { promotion: 0 },
      ['[main]', 'A', 'B', 'C'],
    ],
    ['no main banners', [row('A', 2)], { main: 0 }, ['A']],
    [
      'blank types are titled N/A',
      [row('', 1), row('   ', 1), row('C', 1)],
      {},
      ['[main]', 'N/A', 'N/A', '[promotion]', 'C'],
    ],
    [
      'a reply row of type promotion shows the promotion banners, not a titled row',
      [row('A', 1), row('promotion', 1, 500), row('B', 1)],
      {},
      ['[main]', 'A', '[promotion]', '[promotion]', 'B'],
    ],
    [
      'an empty reply row of type promotion shows nothing',
      [row('A', 1), row('promotion', 0), row('B', 1)],
      {},
      ['[main]', 'A', '[promotion]', 'B'],
    ],
  ])('%s', (_name, rows, opts, expected) => {
    const { container } = show(rows, opts);
    expect(entries(container)).toEqual(expected);
  });

  it('the promotion carousel shows the promotion banners; posters show their movies in order', () => {
    const { container } = show([row('A', 3, 10), row('promotion', 1, 500), row('B', 1)]);
    const promo = container.querySelector('.home-carousel--promotion')!;
    expect([...promo.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://x/900.svg',
      'http://x/901.svg',
    ]);
    const first = container.querySelector('.home-row')!;
    expect([...first.querySelectorAll('.home-poster img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://x/10.svg',
      'http://x/11.svg',
      'http://x/12.svg',
    ]);
  });

  it('titles sit 20 below what is above the first row and 10 below every later row', () => {
    const { container } = show([row('A', 1), row('B', 1), row('C', 1)], { main: 0 });
    const gaps = [...container.querySelectorAll<HTMLElement>('.home-rows > .home-row')].map(
      (r) => r.style.paddingTop,
    );
    expect(gaps).toEqual(['20px', '10px', '10px']);
    const title = container.querySelector<HTMLElement>('.home-row-title')!;
    expect(title.style.fontSize).toBe('15px');
    expect(title.style.fontWeight).toBe('500');
    expect(title.style.color.toLowerCase()).toMatch(/#f1408e|rgb\(241, 64, 142\)/);
  });

  it('draws only the rows near the visible part, each at its computed place', () => {
    const rows = Array.from({ length: 30 }, (_, i) => row(`R${i}`, 40, i * 100));
    const { container } = show(rows, { height: 900 });
    const drawn = [...container.querySelectorAll<HTMLElement>('.home-rows > .home-row')];
    // The list is as tall as all 30 rows, but the far ones are not in the document.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(10);
    expect(drawn[0].dataset.rowIndex).toBe('0');
    const list = container.querySelector<HTMLElement>('.home-list')!;
    expect(Number.parseInt(list.style.height, 10)).toBeGreaterThan(30 * 262);
    // Places follow from the fixed heights: 20 + 24 + 238 for the first row, 10 + 24 + 238 for later ones.
    const tops = drawn.map((r) => Number.parseInt(r.style.top, 10));
    expect(tops.slice(1).map((t, k) => t - tops[k])).toEqual(
      tops.slice(1).map((_, k) => (k === 0 ? 282 : 272)),
    );
    // A row's posters beyond the visible width are left out too; its track keeps the full width.
    const posters = drawn[0].querySelectorAll('.home-poster').length;
    expect(posters).toBeGreaterThan(0);
    expect(posters).toBeLessThan(40);
    expect(drawn[0].querySelector<HTMLElement>('.home-row-track')!.style.width).toBe(`${10 + 40 * 176}px`);
  });

  it('shows only a progress circle while loading', () => {
    put(new HomeController());
    const c = find(HomeController);
    act(() => {
      c.isLoading.value = true;
    });
    const { container } = render(<HomeView />);
    expect(container.querySelectorAll('[role="progressbar"]')).toHaveLength(1);
    expect(container.querySelector('.home-header')).toBeNull();
  });
});

describe('the header', () => {
  it('phones show the logo alone', () => {
    const { container } = show([row('A', 1)]);
    expect(container.querySelector('.home-header img')?.getAttribute('src')).toBe('images/splash_logo.png');
    expect(container.querySelectorAll('.home-header [tabindex]')).toHaveLength(0);
  });

  it('on TV the logo hands the focus on to the search shortcut and logs it', () => {
    device.isTV = true;
    const { container } = show([row('A', 1)]);
    const targets = [...container.querySelectorAll<HTMLElement>('.home-header [tabindex]')];
    expect(targets.map((t) => t.getAttribute('aria-label') ?? 'logo')).toEqual(['logo', 'SEARCH', 'PROFILE']);
    expect(container.querySelector('.home-header-search img')?.getAttribute('src')).toBe(
      'images/ic_tab_search.svg',
    );
    expect(container.querySelector('.home-header-profile img')?.getAttribute('src')).toBe(
      'images/ic_tab_profile.svg',
    );
    act(() => targets[0].focus());
    expect(document.activeElement).toBe(targets[1]);
    expect(vi.mocked(debugLog).mock.calls.map(([l]) => l)).toEqual(['In Focus : true', 'In Focus : false']);
  });
});

/** Each drawn row's count of posters, by row index. */
function posterCounts(container: Element): Map<string | undefined, number> {
  return new Map(
    [...container.querySelectorAll<HTMLElement>('.home-rows > .home-row')].map((r) => [
      r.dataset.rowIndex,
      r.querySelectorAll('.home-poster').length,
    ]),
  );
}

/** Each count a row showed, in order, from now on; `stop` ends the watch. */
function watchCounts(container: Element) {
  const seen = new Map<string | undefined, number[]>();
  const note = () => {
    for (const [index, count] of posterCounts(container)) {
      const list = seen.get(index) ?? [];
      if (list.at(-1) !== count) seen.set(index, [...list, count]);
    }
  };
  const observer = new MutationObserver(note);
  observer.observe(container, { childList: true, subtree: true });
  return { seen, stop: () => observer.disconnect() };
}

/**
 * The list's own box, `height` high and 1024 wide (the window's size stays as stubbed); answers
 * the function that puts the element sizes back.
 */
function stubListBox(height: number): () => void {
  const sizes = ['clientHeight', 'clientWidth'] as const;
  const own = sizes.map((size) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, size));
  for (const size of sizes) {
    Object.defineProperty(HTMLElement.prototype, size, {
      configurable: true,
      get(this: HTMLElement) {
        if (!this.classList.contains('home')) return 0;
        return size === 'clientHeight' ? height : 1024;
      },
    });
  }
  return () =>
    sizes.forEach((size, i) => {
      const descriptor = own[i];
      if (descriptor) Object.defineProperty(HTMLElement.prototype, size, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[size];
    });
}

/** The browser telling that a key waits to be handled, all along; answers the function that undoes it. */
function stubInputPending(): () => void {
  Object.defineProperty(navigator, 'scheduling', {
    configurable: true,
    value: { isInputPending: () => true },
  });
  return () => {
    delete (navigator as unknown as Record<string, unknown>).scheduling;
  };
}

describe('rows drawn in pieces', () => {
  let unstub = () => {};
  afterEach(() => {
    unstub();
    unstub = () => {};
  });

  it.each([
    ['the rows there from the first drawing', false, false, [4, 8]],
    ['the rows coming after the screen was drawn loading', true, false, [4, 8]],
    // A key waiting is handled after the poster being drawn, not after the piece.
    ['a key waiting to be handled all along: one poster per step', false, true, [4, 5, 6, 7, 8]],
  ])(
    'the rows in view grow a few posters at a time to what is in view, those beyond it keep their first piece (%s)',
    async (_, loadingFirst, keyWaits, steps) => {
      // The first frame shows the window's 900; then the list's 2000 and half a screen more.
      const unstubBox = stubListBox(2000);
      const unstubInput = keyWaits ? stubInputPending() : () => {};
      unstub = () => {
        unstubBox();
        unstubInput();
      };
      const rows = Array.from({ length: 30 }, (_, i) => row(`R${i}`, 40, i * 100));
      const { container } = show(rows, { height: 900, loadingFirst });
      const watch = watchCounts(container);
      const inView = (index: string | undefined) =>
        Number(container.querySelector<HTMLElement>(`.home-row[data-row-index="${index}"]`)?.dataset.top) <
        2000;
      // Down to row 10 once the band has widened; those in view with the 8 posters within the
      // width (1024), those below it with the first 4.
      const settledCounts = () => {
        const now = posterCounts(container);
        expect(now.has('10')).toBe(true);
        for (const [index, count] of now) expect(count, `row ${index}`).toBe(inView(index) ? 8 : 4);
      };
      await vi.waitFor(settledCounts, { timeout: 4000, interval: 20 });
      await new Promise((resolve) => setTimeout(resolve, 300));
      settledCounts();
      watch.stop();
      // Those in view added after the first frame started with a piece of four.
      const grown = [...watch.seen].filter(([index]) => inView(index)).map(([, counts]) => counts);
      expect(grown.filter((counts) => counts[0] === 4).length).toBeGreaterThan(0);
      for (const counts of grown) expect([[8], steps]).toContainEqual(counts);
    },
  );

  it('on TV a row drawn ahead of the focus, beyond the visible part, keeps its first piece until the focus comes', async () => {
    device.isTV = true;
    const rows = Array.from({ length: 30 }, (_, i) => row(`R${i}`, 40, i * 100));
    const { container } = show(rows, { height: 900 });
    // After the first frame the focus comes to the first row's first poster; the rows within
    // three entries of it are drawn (the promotion carousel is the third entry, row index 2).
    await new Promise((resolve) => setTimeout(resolve, 100));
    act(() => container.querySelector<HTMLElement>('.home-row[data-row-index="0"] .home-poster')!.focus());
    await vi.waitFor(() => expect(posterCounts(container).get('3')).toBe(4), { timeout: 4000, interval: 20 });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(posterCounts(container).get('3')).toBe(4);
    // Holding the focus, it grows to what is in view and a couple either side of the focus.
    act(() => container.querySelector<HTMLElement>('.home-row[data-row-index="3"] .home-poster')!.focus());
    await vi.waitFor(() => expect(posterCounts(container).get('3')).toBeGreaterThanOrEqual(8), {
      timeout: 4000,
      interval: 20,
    });
  });
});

describe('rows drawn beyond the visible part', () => {
  const HEIGHT = 2000;
  let unstub = () => {};
  // The list's own box: as tall as the window, 1024 wide.
  beforeEach(() => {
    unstub = stubListBox(HEIGHT);
  });
  afterEach(() => unstub());

  it.each([
    // device, whether a row wholly below the visible part is drawn once the list has settled
    ['phone: half a screen below as well', false, true],
    ['TV: only what is in view and the rows around the focus', true, false],
  ])('%s', async (_, tv, below) => {
    device.isTV = tv;
    const rows = Array.from({ length: 30 }, (_, i) => row(`R${i}`, 4, i * 100));
    const { container } = show(rows, { height: HEIGHT });
    const drawn = () => [...container.querySelectorAll<HTMLElement>('.home-rows > .home-row')];
    // The band widens after the first frame; then idle time adds what it wants, one entry a step.
    let count = -1;
    await vi.waitFor(
      () => {
        const now = drawn().length;
        const stable = now === count;
        count = now;
        expect(stable).toBe(true);
      },
      { timeout: 4000, interval: 150 },
    );
    // Beyond the first three entries (those around where the focus comes first), a row is drawn
    // only for the band: its top within the visible part, or beyond it on phones.
    const tops = drawn()
      .filter((r) => Number(r.dataset.rowIndex) > 2)
      .map((r) => Number(r.dataset.top));
    expect(tops.length).toBeGreaterThan(0);
    expect(tops.some((top) => top >= HEIGHT)).toBe(below);
  });
});
