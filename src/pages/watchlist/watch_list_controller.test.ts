// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '../../platform/log';
import { preferences } from '../../platform/preferences';
import { type LocalReply, useLocalService } from '../../testing/local_service';
import { showSnackBar } from '../../ui/snack_bar';
import { GUEST_USER, StorageUtil } from '../../utils/storage_utils';
import { WatchListController } from './watch_list_controller';

// The log is replaced so that the cases which send nothing can wait for its message; no request or
// signal change marks their end.
vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));

const service = useLocalService();
/**
 * Read through the arrow function given to answerFor, so a test that assigns a new reply changes
 * what the next request gets.
 */
let reply: LocalReply;
/**
 * Builds a valid reply from bare ids: listed(3, 4) carries a movie_list of two records with ID 3
 * and 4, and listed() an empty one.
 */
const listed = (...ids: number[]) => ({
  body: { status: true, message: 'Watch list', movie_list: ids.map((ID) => ({ ID })) },
});

const user = (id: unknown) =>
  JSON.stringify({ id, user_registered: '2024-01-01 00:00:00', first_name: 'Ann' });

beforeEach(async () => {
  reply = listed(3, 4);
  service.answerFor('watch_list', () => reply);
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(debugLog).mockClear();
  await preferences.remove('loginData');
});

/**
 * Waits for the request before looking at the loading flag. The flag starts as false, so checking
 * it alone would pass before load() has read the session and sent anything.
 */
async function loaded(): Promise<WatchListController> {
  const c = new WatchListController();
  c.onInit();
  await vi.waitFor(() => expect(service.received).toHaveLength(1));
  await vi.waitFor(() => expect(c.loading.value).toBe(false));
  return c;
}

const ids = (c: WatchListController) => c.movies.value.map((m) => m.id);

describe('whose list is asked for', () => {
  it('a signed-in user with id 57: one request with "user_id" 57', async () => {
    await StorageUtil.setData(user(57));
    const c = await loaded();
    expect(service.received).toEqual([{ endpoint: 'watch_list', fields: { user_id: '57' } }]);
    expect(ids(c)).toEqual(['3', '4']);
  });

  // Each row leaves a session for which watchListParams answers null, so load() logs and returns
  // before callScreenApi. Null in the last row means that setData is not called.
  it.each([
    ['the guest marker', GUEST_USER],
    ['a value that is no JSON', '{not json'],
    ['JSON that is no user record', JSON.stringify({ name: 'Ann' })],
    ['nothing stored', null],
  ])('%s: nothing is requested, nothing shown', async (_name, stored) => {
    if (stored !== null) await StorageUtil.setData(stored);
    const c = new WatchListController();
    c.onInit();
    await vi.waitFor(() =>
      expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('nothing is requested')),
    );
    // The log line alone does not prove that no request follows; the 100 ms pause gives a late one
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(service.received).toEqual([]);
    expect(c.loading.value).toBe(false);
    expect(c.movies.value).toEqual([]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});

describe('a second load', () => {
  // Each row gives the second reply, the ids expected in the grid afterwards and the snack bar
  // messages. The first load has put 3 and 4 there, so those ids mean the grid was kept.
  it.each([
    ['a valid list replaces the grid', listed(9), ['9'], []],
    ['an empty list empties it', listed(), [], []],
    [
      'no reply keeps the grid, with the message',
      { status: 500, body: 'x' },
      ['3', '4'],
      ['Something went wrong'],
    ],
    [
      '"status" false keeps it, silently',
      { body: { status: false, message: 'User not found' } },
      ['3', '4'],
      [],
    ],
    ['a reply that cannot be decoded keeps it, silently', { body: { status: true } }, ['3', '4'], []],
  ])('%s', async (_name, second, expected, messages) => {
    await StorageUtil.setData(user('57'));
    const c = await loaded();
    reply = second;
    c.getWatchList();
    // The loading flag is still false from the first load, so the second request has to be seen
    // first.
    await vi.waitFor(() => expect(service.received).toHaveLength(2));
    await vi.waitFor(() => expect(c.loading.value).toBe(false));
    expect(ids(c)).toEqual(expected);
    expect(vi.mocked(showSnackBar).mock.calls.map(([m]) => m)).toEqual(messages);
  });
});
