/*
 * Renders the genres screen around a controller registered by hand and checks the resulting
 * elements. The tests write the controller's signals directly instead of waiting for a reply, and
 * the connectivity check is mocked to answer false. The registry is emptied after each test, so a
 * controller never carries over to the next one.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { find, put, resetRegistry } from '../../core/registry';
import { color } from '../../ui/tokens';
import { GenresController } from './genres_controller';
import { GenresData } from './genres_main_model';
import { GenresView } from './genres_view';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/connectivity', () => ({ checkConnectivity: () => Promise.resolve(false) }));

const genre = (termId: string, name: string) =>
  new GenresData({ termId, name, slug: '', taxonomy: 'video_genres', description: '', filter: 'raw' });

afterEach(() => {
  cleanup();
  resetRegistry();
});

/**
 * Lowercased like the colours read from the elements below, so the case of a hex digit cannot
 * decide the comparison.
 */
const WHITE = color.white.toLowerCase();
const PINK = color.pink.toLowerCase();

it('the title bar, then one entry per genre; the selected one in the brand colour, a blank name as N/A', () => {
  put(new GenresController());
  const c = find(GenresController);
  act(() => {
    c.genres.value = [genre('5', 'Action'), genre('6', ' '), genre('12', 'Drama')];
  });
  const { container } = render(<GenresView />);
  expect(container.querySelector('h1')?.textContent).toBe('GENRES');
  expect(container.querySelector('[aria-label="BACK"]')).not.toBeNull();
  // A function rather than a stored list, so each call queries the elements as they are after the
  // latest redraw.
  const names = () => [...container.querySelectorAll<HTMLElement>('.genres-name')];
  expect(names().map((n) => n.textContent)).toEqual(['Action', 'N/A', 'Drama']);
  const colours = () => names().map((n) => n.style.color.toLowerCase());
  expect(colours()).toEqual([WHITE, WHITE, WHITE]);
  // Setting the signal directly marks the entry without opening a route, as selectGenres would;
  // act lets the redraw finish before the colours are read.
  act(() => {
    c.selectedIndex.value = 2;
  });
  expect(colours()).toEqual([WHITE, WHITE, PINK]);
  expect(names()[2].style.fontSize).toBe('14px');
});

it('"No Data Found" for an empty list', () => {
  put(new GenresController());
  // The controller's list starts out empty, so no signal has to be set to reach this state.
  const { container } = render(<GenresView />);
  expect(container.textContent).toContain('No Data Found');
});
