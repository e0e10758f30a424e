// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { debugLog } from '../../platform/log';
import { type LocalReply, useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { HomeBinding } from './home_binding';
import { HomeController } from './home_controller';

// Vitest hoists these mocks above the imports, so the controller's own messages and log lines land
// in them.
vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));

// The controller against a real local HTTP server that answers "home_screen" as each case says.
const service = useLocalService();
let reply: LocalReply;
const requests = service.received;

beforeEach(() => {
  // `reply` is read when a request arrives, so a case can change it between two loads of the same
  // controller.
  service.answer((_call) => reply);
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(debugLog).mockClear();
  // Undoes the offline `navigator` stub, which would otherwise keep later cases from sending their
  // call.
  vi.unstubAllGlobals();
});

/**
 * Ids go out as numbers here, but the expectations compare strings such as '50', because the
 * decoded model holds them as text.
 */
const movie = (id: number | string) => ({
  ID: id,
  post_title: `Film ${id}`,
  featured_image: `http://x/${id}.svg`,
});
const row = (type: string, ...ids: number[]) => ({ type, movies: ids.map(movie) });

/**
 * `extra` is spread last so it replaces the defaults. `JSON.stringify` drops a key set to
 * undefined but keeps null, so one helper can produce both a missing and a null list.
 */
function home(rows: unknown[], extra: Record<string, unknown> = {}) {
  return JSON.stringify({
    status: true,
    message: 'Home screen',
    latest_movie: movie(99),
    movies_type: rows,
    main_banner: [movie(50), movie(51)],
    promotion_banner: [movie(60), movie(61)],
    ...extra,
  });
}

/** A controller whose first load has ended. */
async function loaded(): Promise<HomeController> {
  const c = new HomeController();
  c.onInit();
  // The request has to be seen first: `isLoading` starts false, so waiting for that alone could
  // succeed before the call has begun.
  await vi.waitFor(() => expect(requests.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
  return c;
}

async function reload(c: HomeController): Promise<void> {
  // Counted before the call, so the wait below is for this load's request and not an earlier one.
  const before = requests.length;
  c.getHomeMovies();
  await vi.waitFor(() => expect(requests.length).toBe(before + 1));
  await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
}

/**
 * Flattens the rows to text, for example 'A:1' or 'promotion:60,61', so order, type and movies are
 * compared at once.
 */
const shape = (c: HomeController) =>
  c.moviesType.value.map((r) => `${r.type}:${r.movies.map((m) => m.id).join(',')}`);

describe('the rows and the promotion row', () => {
  // The promotion row is inserted at index 2 whatever the types around it, so a reply row already
  // called promotion counts as an ordinary row and both appear.
  it.each([
    [
      'three rows: the promotion row after the second',
      [row('A', 1), row('B', 2), row('C', 3)],
      ['A:1', 'B:2', 'promotion:60,61', 'C:3'],
    ],
    ['two rows: the promotion row last', [row('A', 1), row('B', 2)], ['A:1', 'B:2', 'promotion:60,61']],
    ['one row: no promotion row', [row('A', 1)], ['A:1']],
    ['no rows', [], []],
    [
      'a reply row of type promotion stays a row of that type',
      [row('A', 1), row('promotion', 7), row('B', 2)],
      ['A:1', 'promotion:7', 'promotion:60,61', 'B:2'],
    ],
  ])('%s', async (_name, rows, expected) => {
    reply = { status: 200, body: home(rows) };
    const c = await loaded();
    expect(shape(c)).toEqual(expected);
    expect(c.mainBanner.value.map((m) => m.id)).toEqual(['50', '51']);
    expect(c.promotionBanner.value.map((m) => m.id)).toEqual(['60', '61']);
    expect(c.latestMovie.value.id).toBe('99');
    expect(showSnackBar).not.toHaveBeenCalled();
    // One form post without fields.
    expect(requests).toEqual([{ endpoint: 'home_screen', fields: {} }]);
  });

  it('missing banner lists are empty; an empty promotion list still takes its place in the rows', async () => {
    reply = {
      status: 200,
      body: home([row('A', 1), row('B', 2), row('C', 3)], { main_banner: null, promotion_banner: undefined }),
    };
    const c = await loaded();
    expect(shape(c)).toEqual(['A:1', 'B:2', 'promotion:', 'C:3']);
    expect(c.mainBanner.value).toEqual([]);
    expect(c.promotionBanner.value).toEqual([]);
  });

  it('shows the progress state only while the call runs', async () => {
    // The delay holds the call open long enough for the polling `waitFor` to catch `isLoading`
    // while it is true.
    reply = { status: 200, body: home([row('A', 1)]), delayMs: 300 };
    const c = new HomeController();
    expect(c.isLoading.value).toBe(false);
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading.value).toBe(true));
    await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
    expect(shape(c)).toEqual(['A:1']);
  });
});

describe('after a first load, a failing load', () => {
  const before = ['A:1', 'B:2', 'promotion:60,61', 'C:3'];

  // Each case gives the second reply's status and body, the rows expected afterwards and the snack
  // bar messages. Only a decoded reply with status false empties the screen; the other failures
  // return no reply to the controller, which then leaves its signals alone.
  it.each([
    ['a 500 reply keeps what was shown', 500, '<html>', before, ['Something went wrong']],
    ['a body that is not JSON keeps what was shown', 200, 'maintenance', before, ['Something went wrong']],
    ['an undecodable reply keeps what was shown, silently', 200, '{"status":true,"message":"x"}', before, []],
    [
      'status false clears everything and shows the message',
      200,
      JSON.stringify({ status: false, message: 'No catalogue today', latest_movie: {}, movies_type: [] }),
      [],
      ['No catalogue today'],
    ],
  ])('%s', async (_name, status, body, rows, messages) => {
    reply = { status: 200, body: home([row('A', 1), row('B', 2), row('C', 3)]) };
    const c = await loaded();
    reply = { status, body };
    await reload(c);
    expect(shape(c)).toEqual(rows);
    // An empty expected row list marks the clearing case; otherwise both banner lists keep the two
    // movies each from the first load.
    const cleared = rows.length === 0;
    expect(c.mainBanner.value.length).toBe(cleared ? 0 : 2);
    expect(c.promotionBanner.value.length).toBe(cleared ? 0 : 2);
    expect(vi.mocked(showSnackBar).mock.calls.map(([m]) => m)).toEqual(messages);
    // An undecodable reply shows no message, so the log line is the only sign that the failure was
    // noticed.
    if (messages.length === 0) {
      expect(
        vi.mocked(debugLog).mock.calls.some(([l]) => l.startsWith('Decoding error in home_screen')),
      ).toBe(true);
    }
  });

  it('without a network asks nothing and changes nothing', async () => {
    reply = { status: 200, body: home([row('A', 1)]) };
    const c = await loaded();
    // Stubbed after the first load, so that load succeeds and the single request counted below is
    // its own.
    vi.stubGlobal('navigator', { onLine: false });
    c.getHomeMovies();
    await vi.waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Please Check Your Network'));
    expect(requests).toHaveLength(1);
    expect(c.isLoading.value).toBe(false);
    expect(shape(c)).toEqual(['A:1']);
  });
});

it('a screen left while its call runs shows nothing of the reply', async () => {
  reply = { status: 200, body: home([row('A', 1)]), delayMs: 200 };
  // Goes through the real route table and binding, so the controller belongs to a route entry and
  // its load starts without the test calling `onInit`.
  setRouteTable([{ name: '/home', page: () => null, binding: () => new HomeBinding() }]);
  rootNavigator.replaceAll('/home');
  const c = find(HomeController);
  // The call must already be under way before the route goes, or the case would not cover a late
  // reply.
  await vi.waitFor(() => expect(requests).toHaveLength(1));
  resetRegistry(); // the route leaves the stack
  // Waits 400 ms, past the reply's 200 ms delay, so rows from a reply that was still applied would
  // be visible by now.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(c.moviesType.value).toEqual([]);
  expect(showSnackBar).not.toHaveBeenCalled();
});
