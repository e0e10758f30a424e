// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../core/nav';
import { resetRegistry } from '../../core/registry';
import { debugLog } from '../../platform/log';
import { type LocalReply, useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { GenresController } from './genres_controller';

vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
// With a spy in place of the snack bar, the messages a load shows can be read from its recorded
// calls.
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));

const service = useLocalService();
/**
 * The reply the service gives next; a test reassigns it between two loads to change the second
 * answer.
 */
let reply: LocalReply;

/**
 * The id is typed unknown because the terms below carry it as a number, which the model turns into
 * text.
 */
const term = (term_id: unknown, name: string) => ({
  term_id,
  name,
  slug: name.toLowerCase(),
  term_group: 0,
  term_taxonomy_id: term_id,
  taxonomy: 'video_genres',
  description: '',
  parent: 0,
  count: 3,
  filter: 'raw',
});
const genres = (...terms: unknown[]) => ({ body: { status: true, message: 'Genres', data: terms } });

beforeEach(() => {
  reply = genres(term(5, 'Action'), term(6, 'Comedy'), term(12, 'Drama'));
  // The arrow function reads `reply` when a request comes in; passing the value itself would fix
  // the answer to the one set above.
  service.answerFor('movie_type', () => reply);
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(debugLog).mockClear();
  // The movies screen's route, so the navigation out can be followed.
  setRouteTable([{ name: '/movie', page: () => null }]);
});

afterEach(() => {
  resetRegistry();
});

async function loaded(): Promise<GenresController> {
  const c = new GenresController();
  c.onInit();
  // The request is awaited before the loading flag, because `loading` is also false before a load
  // begins: waiting for the flag alone could pass before anything was asked.
  await vi.waitFor(() => expect(service.received).toHaveLength(1));
  await vi.waitFor(() => expect(c.loading.value).toBe(false));
  return c;
}

const names = (c: GenresController) => c.genres.value.map((g) => g.name);

it('asks "movie_type" once without fields and lists its terms in order', async () => {
  const c = await loaded();
  expect(service.received).toEqual([{ endpoint: 'movie_type', fields: {} }]);
  expect(names(c)).toEqual(['Action', 'Comedy', 'Drama']);
  // Loading by itself selects nothing, so the index keeps its starting value.
  expect(c.selectedIndex.value).toBe(-1);
});

it('selecting the third genre marks it and opens its movies with the term id as text', async () => {
  const c = await loaded();
  // Positions count from zero, so 2 is the third term, Drama, whose id was sent as the number 12
  // and reaches the route as the text "12".
  c.selectGenres(2);
  expect(c.selectedIndex.value).toBe(2);
  expect(rootNavigator.currentRoute).toBe('/movie');
  expect(rootNavigator.arguments).toEqual({ termId: '12' });
});

describe('a second load', () => {
  it.each([
    ['an empty list empties the screen', genres(), [], []],
    [
      'no reply keeps the list, with the message',
      { status: 500, body: 'x' },
      ['Action', 'Comedy', 'Drama'],
      ['Something went wrong'],
    ],
    [
      '"status" false keeps it, silently',
      { body: { status: false, message: 'x', data: [] } },
      ['Action', 'Comedy', 'Drama'],
      [],
    ],
    [
      'a reply without "data" keeps it, silently',
      { body: { status: true, message: 'x' } },
      ['Action', 'Comedy', 'Drama'],
      [],
    ],
  ])('%s', async (_name, second, expected, messages) => {
    // The first load leaves three genres in the list, so each row shows whether the second reply
    // replaced them or left them alone.
    const c = await loaded();
    reply = second;
    c.getMovieType();
    // The count is 2 because the first load's request is still in the list.
    await vi.waitFor(() => expect(service.received).toHaveLength(2));
    await vi.waitFor(() => expect(c.loading.value).toBe(false));
    expect(names(c)).toEqual(expected);
    // Only the first argument of each call is compared, so an empty expected list means that no
    // snack bar was shown at all.
    expect(vi.mocked(showSnackBar).mock.calls.map(([m]) => m)).toEqual(messages);
  });
});
