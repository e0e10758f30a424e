// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, setRouteTable } from '../../core/nav';
import { find, resetRegistry } from '../../core/registry';
import { device } from '../../platform/device';
import { debugLog } from '../../platform/log';
import { preferences } from '../../platform/preferences';
import { type LocalReply, useLocalService } from '../../testing/local_service';
import { type AlertDialogOptions, showAlertDialog } from '../../ui/alert_dialog';
import { showSnackBar } from '../../ui/snack_bar';
import { MovieDetailsBinding } from './movie_details_binding';
import { MovieDetailsController } from './movie_details_controller';
import { openLinkedMovieDetails } from './open_details';

// These tests run in Node without a document, so the log, snack bar, loading and alert modules are
// replaced by spies. Their recorded calls are also how the tests see which message or dialog was
// shown.
vi.mock('../../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));
vi.mock('../../ui/loading', () => ({ openAndCloseLoadingDialog: vi.fn() }));
vi.mock('../../ui/alert_dialog', () => ({
  showAlertDialog: vi.fn(() => ({ close: vi.fn(), isOpen: true })),
}));

// The controller against a real local HTTP server that answers the three calls as each case says.
const service = useLocalService();
/**
 * Keyed by endpoint and read at each call, so a test can change an answer between two calls to the
 * same endpoint.
 */
const replies = new Map<string, LocalReply>();

const USER = { id: 7, user_registered: '2024-01-01 10:00:00', first_name: 'Nina' };
/**
 * The flag and the genre are filled in here on purpose: the first test expects false and an empty
 * genre line before the full record arrives, which shows that neither is read from this object.
 */
const HANDED_OVER = {
  ID: 730,
  post_title: 'Nightfall',
  watchlist_status: true,
  video_genres: [{ term_id: 1, name: 'Crime' }],
};
/**
 * The flag is true, so after loading the film counts as being on the list and the next watch list
 * call asks for "delete". The two genres give the line "Action  |  Drama".
 */
const FULL = {
  ...HANDED_OVER,
  post_content: '<p>Long</p>',
  watchlist_status: true,
  video_genres: [
    { term_id: 1, name: 'Action' },
    { term_id: 2, name: 'Drama' },
  ],
  comments: [],
};

const ok = (body: unknown): LocalReply => ({ body });

beforeEach(async () => {
  replies.clear();
  replies.set('movie_details', ok({ status: true, message: 'Movie details', movie_data: FULL }));
  // An endpoint without an entry in the map gets a plain success, so a test sets only the replies
  // it cares about.
  service.answer((call) => replies.get(call.endpoint) ?? ok({ status: true, message: 'Done' }));
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(showAlertDialog).mockClear();
  vi.mocked(debugLog).mockClear();
  // Stored before a page is opened; the guest test overwrites this value before it calls opened().
  await preferences.setString('loginData', JSON.stringify(USER));
  setRouteTable([{ name: '/details', page: () => null, binding: () => new MovieDetailsBinding() }]);
});

afterEach(() => {
  resetRegistry();
  device.isTV = false;
  // The TV test puts a stand-alone window object on the Node global. Left there, it would be
  // visible to the tests that follow.
  delete (globalThis as { window?: unknown }).window;
});

/** Enters "/details" with the hand-over; answers the controller once its details call has been handled. */
async function opened(args: Record<string, unknown> = { movieData: HANDED_OVER }) {
  // Entering the route runs its binding, which is why the controller can be found on the next
  // line. Nothing renders the page here, so onReady is called by hand.
  rootNavigator.replaceAll('/details', args);
  const c = find(MovieDetailsController);
  c.onReady();
  await vi.waitFor(() => expect(service.received.some((r) => r.endpoint === 'movie_details')).toBe(true));
  // The wait above ends once the server has received the request, not once the reply has been
  // handled. A fixed pause covers the rest, because some replies, such as the undecodable one,
  // leave no message or change to wait for.
  await new Promise((resolve) => setTimeout(resolve, 30));
  return c;
}

/**
 * The fields of each call to one endpoint, in the order they arrived; the numeric ids 7 and 730
 * show up as the strings "7" and "730".
 */
const sent = (endpoint: string) =>
  service.received.filter((r) => r.endpoint === endpoint).map((r) => r.fields);

describe('opening the page', () => {
  it('shows the hand-over at once, then the full record with its flag and genre line', async () => {
    rootNavigator.replaceAll('/details', { movieData: HANDED_OVER });
    const c = find(MovieDetailsController);
    expect(c.movieDetails.value.postTitle).toBe('Nightfall');
    // Neither the flag nor the genres are taken from the hand-over.
    expect(c.isInWatchList.value).toBe(false);
    expect(c.genresText.value).toBe('');
    // Up to here no details call has been handled, so the checks above see the hand-over alone.
    // The flag, genre line and long text below come from the reply.
    c.onReady();
    await vi.waitFor(() => expect(c.genresText.value).toBe('Action  |  Drama'));
    expect(c.isInWatchList.value).toBe(true);
    expect(c.movieDetails.value.postContent).toBe('<p>Long</p>');
    expect(sent('movie_details')).toEqual([{ user_id: '7', movie_id: '730' }]);
    expect(c.isGuest.value).toBe(false);
  });

  it('without an argument the empty record is asked for with an empty id', async () => {
    replies.set('movie_details', ok({ status: false, message: 'No such movie', movie_data: {} }));
    const c = await opened({});
    expect(sent('movie_details')).toEqual([{ user_id: '7', movie_id: '' }]);
    expect(c.movieDetails.value.postTitle).toBeNull();
    expect(showSnackBar).toHaveBeenCalledWith('No such movie');
  });

  // Each row gives a reply and the exact messages expected. A refusal shows the server's own
  // words, a failed call a general message, and a reply whose movie_data is a list shows nothing.
  it.each([
    ['status false', ok({ status: false, message: 'Not available', movie_data: {} }), ['Not available']],
    ['an undecodable reply', ok({ status: true, movie_data: [] }), []],
    ['no reply', { status: 500, body: 'oops', contentType: 'text/html' }, ['Something went wrong']],
  ])('%s keeps the hand-over', async (_name, reply, messages) => {
    replies.set('movie_details', reply);
    const c = await opened();
    expect(c.movieDetails.value.postTitle).toBe('Nightfall');
    expect(c.genresText.value).toBe('');
    expect(vi.mocked(showSnackBar).mock.calls.map(([m]) => m)).toEqual(messages);
  });

  it('a reply for a page already left changes nothing', async () => {
    replies.set('movie_details', {
      ...ok({ status: true, message: 'Movie details', movie_data: FULL }),
      delayMs: 150,
    });
    rootNavigator.replaceAll('/details', { movieData: HANDED_OVER });
    const c = find(MovieDetailsController);
    c.onReady();
    // The registry may be reset only after the request has reached the server; otherwise the test
    // could pass without a reply ever being on its way.
    await vi.waitFor(() => expect(sent('movie_details')).toHaveLength(1));
    resetRegistry();
    // The reply is held back for 150 ms, so 300 ms is enough for it to arrive after the page has
    // gone. The hand-over has no post_content, so null means the late record was not taken over.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(c.genresText.value).toBe('');
    expect(c.movieDetails.value.postContent).toBeNull();
  });
});

describe('a page opened from an address', () => {
  it.each([
    ['the film is shown', ok({ status: true, message: 'Movie details', movie_data: FULL }), [], '/details'],
    [
      'a film no longer there gives way to the screen below, with the message',
      ok({ status: false, message: 'Movie not found', movie_data: {} }),
      ['Movie not found'],
      '/home',
    ],
    [
      'no reply gives way too',
      { status: 500, body: 'oops', contentType: 'text/html' },
      ['Something went wrong'],
      '/home',
    ],
  ])('%s', async (_name, reply, messages, top) => {
    replies.set('movie_details', reply);
    // Replaces the table from beforeEach, which has no "/home", so that there is a screen below to
    // return to.
    setRouteTable([
      { name: '/home', page: () => null },
      { name: '/details', page: () => null, binding: () => new MovieDetailsBinding() },
    ]);
    rootNavigator.replaceAll('/home');
    // The page is opened from an id alone, with no hand-over to fall back on. That is why a
    // refused or failed call leaves "/home" on top here.
    openLinkedMovieDetails('730');
    const c = find(MovieDetailsController);
    c.onReady();
    await vi.waitFor(() => expect(sent('movie_details')).toEqual([{ user_id: '7', movie_id: '730' }]));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(rootNavigator.currentRoute).toBe(top);
    expect(vi.mocked(showSnackBar).mock.calls.map(([m]) => m)).toEqual(messages);
  });

  it('a page opened from a list stays when the film is refused', async () => {
    replies.set('movie_details', ok({ status: false, message: 'Movie not found', movie_data: {} }));
    setRouteTable([
      { name: '/home', page: () => null },
      { name: '/details', page: () => null, binding: () => new MovieDetailsBinding() },
    ]);
    rootNavigator.replaceAll('/home');
    // Gets the same refusal as the linked page above, but is pushed with a hand-over, so the page
    // still has a film to show and stays.
    void rootNavigator.push('/details', { movieData: HANDED_OVER });
    find(MovieDetailsController).onReady();
    await vi.waitFor(() => expect(sent('movie_details')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(rootNavigator.currentRoute).toBe('/details');
  });
});

describe('the watch list and the review', () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    'a reply with status %s leaves the film on the list: %s; its message is shown',
    async (status, onList) => {
      const c = await opened();
      replies.set('add_delete_watch_list', ok({ status, message: status ? 'Removed' : 'Refused' }));
      await c.addDeleteFromWatchList();
      // The loaded record has the film on the list, so both rows send "delete". The flag changes
      // only when the reply's status is true: true gives false, while a refusal leaves it true.
      expect(sent('add_delete_watch_list')).toEqual([{ user_id: '7', movie_id: '730', action: 'delete' }]);
      expect(c.isInWatchList.value).toBe(onList);
      expect(showSnackBar).toHaveBeenLastCalledWith(status ? 'Removed' : 'Refused');
    },
  );

  it('a film without an id sends an empty id, never another film', async () => {
    replies.set(
      'movie_details',
      ok({ status: true, message: 'Movie details', movie_data: { post_title: 'x', ID: ' ' } }),
    );
    // The id is a single space in both the hand-over and the full record, and is sent as an empty
    // string. No record here carries a watch list flag, so the action is "add".
    const c = await opened({ movieData: { ID: ' ' } });
    await c.addDeleteFromWatchList();
    expect(sent('add_delete_watch_list')).toEqual([{ user_id: '7', movie_id: '', action: 'add' }]);
  });

  it('a posted review empties the form; a refused one keeps it', async () => {
    const c = await opened();
    c.reviewRating.value = 4;
    c.reviewController.value.text = '  Gripping  ';
    // The refusal comes first, so the second attempt sends the very form that the first one left
    // in place.
    replies.set('add_comment', ok({ status: false, message: 'Try later' }));
    await c.addReview();
    expect(c.reviewController.value.text).toBe('  Gripping  ');
    expect(c.reviewRating.value).toBe(4);
    replies.set('add_comment', ok({ status: true, message: 'Thanks' }));
    await c.addReview();
    // The last call is taken because the refused one is recorded too. The text is trimmed for
    // sending while the field kept its spaces, and the rating 4 goes out as "4.0".
    expect(sent('add_comment').at(-1)).toEqual({
      user_id: '7',
      rating: '4.0',
      message: 'Gripping',
      movie_id: '730',
    });
    expect(c.reviewController.value.text).toBe('');
    // After a posted review the rating goes back to 1, not to zero.
    expect(c.reviewRating.value).toBe(1);
    expect(vi.mocked(showSnackBar).mock.calls.map(([m]) => m)).toEqual(['Try later', 'Thanks']);
  });

  it('a blank review says so and sends nothing', async () => {
    const c = await opened();
    // Spaces alone count as no review, so the check works on the trimmed text.
    c.reviewController.value.text = '   ';
    await c.addReview();
    expect(showSnackBar).toHaveBeenCalledWith('Enter Review');
    expect(sent('add_comment')).toEqual([]);
  });

  it('a guest is asked to log in and nothing is sent', async () => {
    // A guest is stored as this bare word, not as a JSON user record.
    await preferences.setString('loginData', 'guestUser');
    const c = await opened();
    // The details are still loaded for a guest, with an empty user id; only the two actions below
    // are held back.
    expect(sent('movie_details')).toEqual([{ user_id: '', movie_id: '730' }]);
    c.reviewController.value.text = 'Nice';
    await c.addDeleteFromWatchList();
    await c.addReview();
    expect(sent('add_delete_watch_list')).toEqual([]);
    expect(sent('add_comment')).toEqual([]);
    const dialogs = vi.mocked(showAlertDialog).mock.calls.map(([o]) => o as AlertDialogOptions);
    // One dialog for each of the two actions, the watch list and the review.
    expect(dialogs).toHaveLength(2);
    expect(dialogs[0]).toMatchObject({ title: 'Kino', content: 'Login or Register in Application first.' });
    expect(dialogs[0].buttons.map((b) => b.label)).toEqual(['Cancel', 'Login']);
  });
});

describe('playing', () => {
  it('on a phone the film goes to the in-app Vimeo screen with the current record', async () => {
    const c = await opened();
    c.onPlayClick();
    c.onTrailerClick();
    // The route table holds only "/details", so both player routes are missing. The logged line
    // names the route that each tap asked for, which is enough to tell the two apart.
    const logged = vi.mocked(debugLog).mock.calls.map(([line]) => line);
    expect(logged.some((l) => l.includes('no route named "/vimeo_player"'))).toBe(true);
    expect(logged.some((l) => l.includes('no route named "/yt_player"'))).toBe(true);
  });

  // Each row makes the host's promise settle one way, resolved or rejected, and gives the exact
  // log line that must follow, including the space at the end of the first.
  it.each([
    ['an answer', () => Promise.resolve('started'), 'Result: started '],
    ['a platform error', () => Promise.reject({ code: 'E', message: 'No player' }), "Error: 'No player'."],
  ])(
    'on TV with a native host the video reference is handed over; %s is logged',
    async (_name, answer, line) => {
      const invokeMethod = vi.fn(answer);
      // The host object has to sit on a global window, which Node lacks, and is put there before
      // the page is opened.
      (globalThis as { window?: unknown }).window = { KinoraHost: { invokeMethod } };
      device.isTV = true;
      const c = await opened();
      // Set after opened() has let the details reply in, so the loaded record can't overwrite it.
      // Object.assign changes the current record in place, keeping its other fields.
      c.movieDetails.value = Object.assign(c.movieDetails.value, { mediaSource: '76979871' });
      c.onPlayClick();
      // The host answers through a promise, so the log line appears some time after onPlayClick
      // has returned.
      await vi.waitFor(() => expect(vi.mocked(debugLog).mock.calls.map(([l]) => l)).toContain(line));
      expect(invokeMethod).toHaveBeenCalledWith(
        'com.entertainment.kinora/videoPlayer',
        'VideoPlayerActivity',
        {
          movie_id: '76979871',
        },
      );
    },
  );
});
