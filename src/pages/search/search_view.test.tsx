/*
 * Draws the search screen from state set on its controller and checks what reaches the page: the
 * field with its clear control, the titled groups, the limit on what is drawn, and the progress
 * circle. Each case gets a new controller through show(), and the teardown unmounts the screen and
 * empties the registry before the next one.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, put, resetRegistry } from '../../core/registry';
import { MovieDataModel } from '../../data/model/movie_data_model';
import { device } from '../../platform/device';
import { MoviesType } from '../home/home_movie_main_model';
import { SearchController } from './search_controller';
import { GROUP_HEIGHT } from './search_layout';
import { SearchView } from './search_view';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
// No network in this test: the screen is drawn from state set here.
vi.mock('../../ui/connectivity', () => ({ checkConnectivity: () => Promise.resolve(false) }));

/**
 * Ids restart at 0 in each group, so movies of different groups may share an id; only the counts
 * matter to these cases.
 */
const group = (type: string, count: number) =>
  new MoviesType(
    type,
    Array.from(
      { length: count },
      (_, i) => new MovieDataModel({ id: String(i), featuredImage: `http://x/${i}.svg` }),
    ),
  );

/**
 * The controller has to be registered before the render, because SearchView looks it up while
 * drawing. The results are set directly, so no search runs.
 */
function show(groups: MoviesType[] = []) {
  put(new SearchController());
  const c = find(SearchController);
  act(() => {
    c.results.value = groups;
  });
  return { c, ...render(<SearchView />) };
}

beforeEach(() => {
  device.isTV = false;
  vi.stubGlobal('innerHeight', 915);
  vi.stubGlobal('innerWidth', 412);
});

afterEach(() => {
  cleanup();
  resetRegistry();
  vi.unstubAllGlobals();
  // Unstubbing restores only the window sizes; the device flag is a plain property and is put back
  // by hand.
  device.isTV = false;
});

const titles = (container: Element) =>
  [...container.querySelectorAll('.search-group-title')].map((t) => t.textContent);

describe('the search screen', () => {
  it('the field: its hint, its icon, and the clear control only while it holds text', () => {
    const { c, container } = show();
    const input = container.querySelector<HTMLInputElement>('input')!;
    expect(input.placeholder).toBe('search here');
    expect(container.querySelector('.text-field-prefix img')?.getAttribute('src')).toBe(
      'images/ic_tab_search.svg',
    );
    expect(container.querySelector('.search-clear')).toBeNull();
    act(() => {
      input.value = 'love';
      fireEvent.input(input);
    });
    expect(c.searchField.text).toBe('love');
    expect(container.querySelector('.search-clear')).not.toBeNull();
    act(() => {
      input.value = '   ';
      fireEvent.input(input);
    });
    // The three blanks are in the field, but showClearFor trims them to an empty text, so the
    // control goes away again.
    expect(container.querySelector('.search-clear')).toBeNull();
  });

  it('digits and punctuation typed into the field are dropped', () => {
    const { c, container } = show();
    const input = container.querySelector<HTMLInputElement>('input')!;
    act(() => {
      input.value = 'Love 2 you!';
      fireEvent.input(input);
    });
    // Only the "2" and the "!" go; the blanks on both sides of the digit stay, which leaves two
    // between the words.
    expect(c.searchField.text).toBe('Love  you');
  });

  it('"No Data Found" without groups; the groups titled, a blank type as N/A', () => {
    const empty = show();
    expect(empty.container.textContent).toContain('No Data Found');
    cleanup();
    resetRegistry();
    const { container } = show([group('Drama', 3), group('  ', 2)]);
    expect(container.textContent).not.toContain('No Data Found');
    expect(titles(container)).toEqual(['Drama', 'N/A']);
    const rows = [...container.querySelectorAll('.search-group')].map(
      (g) => g.querySelectorAll('.home-poster').length,
    );
    expect(rows).toEqual([3, 2]);
  });

  it('of many groups with long rows, only what is near the visible part is drawn, each at its place', () => {
    const { container } = show(Array.from({ length: 20 }, (_, i) => group(`G${i}`, 500)));
    const drawn = [...container.querySelectorAll<HTMLElement>('.search-group')];
    expect(drawn.length).toBeLessThan(6);
    // Compares each top with the group's position among the drawn ones, so it holds only when they
    // run from group 0 without a gap: 0, GROUP_HEIGHT, 2 * GROUP_HEIGHT and so on.
    expect(drawn.map((g) => g.style.top)).toEqual(drawn.map((_, i) => `${i * GROUP_HEIGHT}px`));
    expect(container.querySelector<HTMLElement>('.search-list')!.style.height).toBe(`${20 * GROUP_HEIGHT}px`);
    expect(drawn[0].querySelectorAll('.home-poster').length).toBeLessThan(10);
  });

  it('shows only the progress circle while a search runs', () => {
    const { c, container } = show([group('Drama', 3)]);
    act(() => {
      c.loading.value = true;
    });
    // The results still hold a group here, so its absence below shows that loading takes
    // precedence over existing results.
    expect(container.querySelectorAll('[role="progressbar"]')).toHaveLength(1);
    expect(container.querySelector('.search-group')).toBeNull();
  });
});
