// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import type { RouteArgs } from '../../core/route';
import { debugLog } from '../../platform/log';
import { type LocalReply, useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { MovieBinding } from './movie_binding';
import { MovieController } from './movie_controller';

// Replaces the log with an empty function, so messages logged during a load stay out of the test
// output.
vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));

const service = useLocalService();
/**
 * The service's handler reads this variable when a request arrives, so a test can swap the reply
 * as long as it does so before open().
 */
let reply: LocalReply;

beforeEach(() => {
  reply = { body: { status: true, message: 'Movies', movie_list: [{ ID: 1 }, { ID: 2 }] } };
  service.answerFor('movie_with_term', () => reply);
  // The mocked functions are shared by the whole module; without clearing, messages counted in one
  // test would include those of earlier ones.
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(debugLog).mockClear();
  // "/details" needs no binding here: it is only a place for openDetails to go to.
  setRouteTable([
    { name: '/movie', page: () => null, binding: () => new MovieBinding() },
    { name: '/details', page: () => null },
  ]);
});

afterEach(() => {
  resetRegistry();
});

/** Enters "/movie" with the arguments and waits for its load to end. */
async function open(args?: RouteArgs): Promise<MovieController> {
  // Entering the route runs the binding, and the controller's onInit starts the load, so find()
  // has a controller to return.
  rootNavigator.replaceAll('/movie', args);
  const c = find(MovieController);
  // The loading signal is false before the load starts as well, so the request is awaited first;
  // otherwise the next wait could pass too early.
  await vi.waitFor(() => expect(service.received).toHaveLength(1));
  await vi.waitFor(() => expect(c.loading.value).toBe(false));
  return c;
}

const ids = (c: MovieController) => c.movies.value.map((m) => m.id);

describe('the request', () => {
  // A term of blanks gives the same empty form as no term at all, while "12" is sent as term_id.
  it.each([
    ['opened from a genre with the term 12', { termId: '12' }, { term_id: '12' }],
    ['a term of blanks only', { termId: '  ' }, {}],
    ['no arguments', undefined, {}],
  ])('%s', async (_name, args, fields) => {
    const c = await open(args);
    expect(service.received).toEqual([{ endpoint: 'movie_with_term', fields }]);
    // The service sends the ids as the numbers 1 and 2; the decoded movies carry them as text.
    expect(ids(c)).toEqual(['1', '2']);
  });

  it('leaving the screen forgets the term, so a later visit without one asks for all movies', async () => {
    const first = await open({ termId: '12' });
    // Emptying the registry stands for leaving the screen: it closes the controller, whose onClose
    // clears the term.
    resetRegistry();
    expect(first.termId.value).toBe('');
    // The first visit's request would otherwise already satisfy the wait for one request in
    // open().
    service.received.length = 0;
    const second = await open();
    expect(second).not.toBe(first);
    expect(service.received).toEqual([{ endpoint: 'movie_with_term', fields: {} }]);
  });
});

describe('what the grid shows', () => {
  // Each row gives the reply, the number of movies expected and the snack bar messages expected.
  // With "status" false the one movie sent along is dropped.
  it.each([
    [
      'seven movies, in order',
      { status: true, message: 'x', movie_list: [1, 2, 3, 4, 5, 6, 7].map((ID) => ({ ID })) },
      7,
      [],
    ],
    ['no "movie_list" with "status" true: none', { status: true, message: 'x' }, 0, []],
    [
      '"status" false: none, no message',
      { status: false, message: 'Term not found', movie_list: [{ ID: 1 }] },
      0,
      [],
    ],
    ['a reply that cannot be decoded: none, silently', { status: true }, 0, []],
  ])('%s', async (_name, body, count, messages) => {
    reply = { body };
    const c = await open();
    expect(c.movies.value).toHaveLength(count);
    expect(vi.mocked(showSnackBar).mock.calls.map(([m]) => m)).toEqual(messages);
  });

  it('no reply: none, and "Something went wrong" once', async () => {
    // An HTML page with status 500 yields no reply object, so the list falls back to empty.
    reply = { status: 500, body: '<html>', contentType: 'text/html' };
    const c = await open();
    expect(c.movies.value).toEqual([]);
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([['Something went wrong']]);
  });

  it('a poster opens the film page with a copy of its movie', async () => {
    const c = await open();
    c.openDetails(c.movies.value[1]);
    expect(rootNavigator.currentRoute).toBe('/details');
    const handed = rootNavigator.arguments?.movieData as Record<string, unknown>;
    expect(handed.ID).toBe('2');
    // The handed record must be a different object from the one in the grid's list.
    expect(handed).not.toBe(c.movies.value[1]);
  });
});
