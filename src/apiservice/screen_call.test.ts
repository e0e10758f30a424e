// @vitest-environment node
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRoute, rootNavigator, setRouteTable } from '../core/nav';
import { CommonResponse } from '../data/model/common_response';
import { type JsonObject, optionalText } from '../data/model/field_kinds';
import { useLocalService } from '../testing/local_service';
import { openAndCloseLoadingDialog } from '../ui/loading';
import { showSnackBar } from '../ui/snack_bar';
import { StorageUtil } from '../utils/storage_utils';
import { callScreenApi, type ScreenCallOptions } from './screen_call';

// These three mocks keep the calls free of real UI. The loading mock also records each open and
// close as a boolean, in order, which the tests below read as the life of the modal indicator.
vi.mock('../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));
vi.mock('../ui/loading', () => ({ openAndCloseLoadingDialog: vi.fn() }));

const service = useLocalService();

/** A reply with an optional payload, like the user-record envelope. */
class Payload extends CommonResponse {
  /**
   * Stays null when the reply has no data, which lets a case tell a success with a payload from
   * one without.
   */
  data: string | null = null;
  static fromJson(json: JsonObject): Payload {
    const base = CommonResponse.fromMap(json);
    // CommonResponse.fromMap returns the base record, so its two fields are copied into a new
    // Payload to which the optional data can be added.
    const reply = new Payload(base.status, base.message);
    reply.data = optionalText(json, 'data');
    return reply;
  }
}

const refused = { status: false, message: 'Not allowed' };
const messages = () => vi.mocked(showSnackBar).mock.calls.map(([m]) => m);
const loadingCalls = () => vi.mocked(openAndCloseLoadingDialog).mock.calls.map(([open]) => open);

beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(openAndCloseLoadingDialog).mockClear();
  vi.unstubAllGlobals();
});

describe('one screen call', () => {
  // The expected reply is a label rather than the record, so that null (nothing to act on) stays
  // distinct from a decoded reply whose status is false; callScreenApi does return the latter.
  type Case = [
    name: string,
    body: unknown,
    status: number,
    options: ScreenCallOptions<Payload>,
    expected: { reply: 'status true' | 'status false' | null; messages: string[] },
  ];
  const ok = { status: true, message: 'Saved', data: 'x' };
  // The cases run from plain replies through message and success rules to failures. Options left
  // out mean the defaults: modal indicator, message on failure only, and a message for an
  // undecodable reply. For instance, status true without data still returns its record, but the
  // custom success rule makes it count as a failure, so "No user" is shown.
  const cases: Case[] = [
    ['a success shows nothing', ok, 200, {}, { reply: 'status true', messages: [] }],
    [
      'status false shows the reply message',
      refused,
      200,
      {},
      { reply: 'status false', messages: ['Not allowed'] },
    ],
    [
      '"always" shows the message of a success too',
      ok,
      200,
      { message: 'always' },
      { reply: 'status true', messages: ['Saved'] },
    ],
    [
      '"never" keeps a refusal quiet',
      refused,
      200,
      { message: 'never' },
      { reply: 'status false', messages: [] },
    ],
    [
      'a success rule of the screen: status true without data counts as a refusal',
      { status: true, message: 'No user' },
      200,
      { succeeded: (r) => r.status && r.data !== null },
      { reply: 'status true', messages: ['No user'] },
    ],
    ['no result (500)', '<html>oops</html>', 500, {}, { reply: null, messages: ['Something went wrong'] }],
    ['no result (403)', '{"status":false}', 403, {}, { reply: null, messages: ['Something went wrong'] }],
    [
      'no result (400) that the screen handles itself: no message',
      '{"status":false}',
      400,
      { onError: () => 'handled' },
      { reply: null, messages: [] },
    ],
    [
      'a body that is not JSON: the error callback is not called, so the message shows',
      'maintenance',
      200,
      { onError: () => 'handled' },
      { reply: null, messages: ['Something went wrong'] },
    ],
    ['a body that is not JSON', 'maintenance', 200, {}, { reply: null, messages: ['Something went wrong'] }],
    [
      'an undecodable reply',
      { status: 'yes', message: 1 },
      200,
      {},
      { reply: null, messages: ['Something went wrong'] },
    ],
    [
      'an undecodable reply, silent',
      { status: 'yes' },
      200,
      { undecodable: 'silent' },
      { reply: null, messages: [] },
    ],
  ];

  it.each(cases)('%s', async (_name, body, status, options, expected) => {
    // A string body goes out as text/html and an object leaves the content type to the service
    // helper, so one column covers both JSON replies and pages that are not JSON.
    service.answer({ status, body, contentType: typeof body === 'string' ? 'text/html' : undefined });
    const reply = await callScreenApi('edit_profile', { user_id: '7' }, Payload.fromJson, options);
    const seen = reply === null ? null : reply.status ? 'status true' : 'status false';
    expect(seen).toBe(expected.reply);
    expect(messages()).toEqual(expected.messages);
    expect(service.received).toEqual([{ endpoint: 'edit_profile', fields: { user_id: '7' } }]);
    // The modal indicator opened once and closed on every path (403 may close it twice: the client and the call).
    expect(loadingCalls()[0]).toBe(true);
    // The check on the later entries also passes for an empty list, so the length check after it
    // is what proves that the indicator closed at all.
    expect(
      loadingCalls()
        .slice(1)
        .every((open) => open === false),
    ).toBe(true);
    expect(loadingCalls().length).toBeGreaterThanOrEqual(2);
  });

  it('calls the error callback once for a failure status, never for a reply', async () => {
    // The mock returns undefined, not 'handled', so it only observes the failure. One count spans
    // both calls: the 500 accounts for the single call and the refusal, being a reply, adds none.
    const onError = vi.fn();
    service.answer({ status: 500, body: 'x', contentType: 'text/plain' });
    await callScreenApi('points_listing', {}, Payload.fromJson, { onError });
    service.answer({ body: refused });
    await callScreenApi('points_listing', {}, Payload.fromJson, { onError });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('before the call', () => {
  it.each([
    ['offline, rules after the check: only the network message', false, ['Please Check Your Network']],
    ['offline, rules first: only the rule message', true, ['Enter OTP']],
  ])('%s', async (_name, validateFirst, expected) => {
    // With validateFirst false the connectivity check returns before validate is consulted; with
    // true the broken rule returns before connectivity is checked. Either way exactly one message
    // appears.
    vi.stubGlobal('navigator', { onLine: false });
    const reply = await callScreenApi('verify_otp', {}, Payload.fromJson, {
      validate: () => 'Enter OTP',
      validateFirst,
    });
    expect(reply).toBeNull();
    expect(messages()).toEqual(expected);
    expect(service.received).toEqual([]);
    // The running mark is set after both checks, so a call stopped here must not even flash the
    // indicator.
    expect(loadingCalls()).toEqual([]);
  });

  it('a rule that holds lets the call go; one that fails stops it with its message', async () => {
    // The validate closure reads this variable on each call, so setting it to null later turns the
    // same options object from a failing rule into a passing one.
    let rule: string | null = 'Enter password';
    const options = { validate: () => rule };
    expect(await callScreenApi('login', {}, Payload.fromJson, options)).toBeNull();
    expect(messages()).toEqual(['Enter password']);
    rule = null;
    expect(await callScreenApi('login', {}, Payload.fromJson, options)).not.toBeNull();
    expect(service.received.map((c) => c.endpoint)).toEqual(['login']);
  });
});

describe('the running mark', () => {
  it('a loading flag is up while the call runs and down after it, and no modal indicator opens', async () => {
    service.answer({ body: { status: true, message: '' }, delayMs: 150 });
    const loading = signal(false);
    const call = callScreenApi('watch_list', {}, Payload.fromJson, { loading });
    // The 150 ms delay leaves a window in which the raised flag can be seen before the reply
    // lowers it.
    await vi.waitFor(() => expect(loading.value).toBe(true));
    await call;
    expect(loading.value).toBe(false);
    expect(loadingCalls()).toEqual([]);
  });

  it('"none" marks nothing', async () => {
    await callScreenApi('check_version', {}, Payload.fromJson, { loading: 'none' });
    expect(loadingCalls()).toEqual([]);
  });
});

describe('a reply nobody waits for any more', () => {
  it('a closed owner takes nothing: no message, no reply, the modal indicator still closes', async () => {
    service.answer({ body: refused, delayMs: 150 });
    const owner = { isClosed: false };
    const call = callScreenApi('movie_details', {}, Payload.fromJson, { owner });
    await vi.waitFor(() => expect(service.received).toHaveLength(1));
    // Closed only after the request has arrived, so the call has passed its check before sending
    // and has to notice the change when the reply comes in. The modal indicator is closed even for
    // a dropped call, since no other call would do it.
    owner.isClosed = true;
    expect(await call).toBeNull();
    expect(messages()).toEqual([]);
    expect(loadingCalls()).toEqual([true, false]);
  });

  it('the newest of overlapping calls wins: a late older reply is dropped and leaves the flag to the newer call', async () => {
    const loading = signal(false);
    let generation = 0;
    // Each search keeps its own number and is stale once the counter has moved on. The older
    // search holds 1 and the newer 2, so after the second start 1 !== 2 drops the older while the
    // newer stays current.
    const search = (text: string, delayMs: number) => {
      const mine = ++generation;
      service.answerFor('search_movie', { body: { status: true, message: '', data: text }, delayMs });
      return callScreenApi('search_movie', { search_text: text }, Payload.fromJson, {
        loading,
        isStale: () => mine !== generation,
      });
    };
    const older = search('old', 300);
    // The older request must have reached the service before the next search sets a different
    // answer for the same endpoint.
    await vi.waitFor(() => expect(service.received).toHaveLength(1));
    const newer = search('new', 50);
    expect((await newer)?.data).toBe('new');
    expect(loading.value).toBe(false);
    // The older reply comes about 300 ms after its start, well after the newer one has lowered the
    // flag. Being stale, it returns null and skips its own lowering of the shared flag.
    expect(await older).toBeNull();
    expect(loading.value).toBe(false);
  });
});

describe('a session the service has ended', () => {
  // Stored with the session below and expected back in the api_key field of each request, although
  // the calls themselves pass only user_id.
  const KEY = 'kU3v0_Yl-rQm2dXzC8bN4tWfA7sJe1PgHoLiM9nVcRy';
  const Screen = () => null;

  beforeEach(async () => {
    // Ending a session navigates to /login by name, so both routes have to be in the table before
    // the dashboard is opened as the starting screen.
    setRouteTable([
      { name: '/login', page: Screen },
      { name: '/dashboard', page: Screen },
    ]);
    rootNavigator.replaceAll('/dashboard');
    await StorageUtil.setData(JSON.stringify({ id: '7', user_registered: 'x', api_key: KEY }));
  });
  // The stored session outlives a test, so it is removed for the cases that follow.
  afterEach(() => StorageUtil.clearLoginData());

  it('a 401 to calls that name the user: the session goes, log-in opens, one message, no indicator left', async () => {
    const loading = signal(false);
    service.answer({ status: 401, body: { status: false, message: 'Please log in again' } });
    // Two calls under the same session are both answered with 401. The first to be handled clears
    // the store and opens log-in; the other finds no session and log-in already open, so it adds
    // no second message.
    const replies = await Promise.all([
      callScreenApi('points_listing', { user_id: '7' }, Payload.fromJson),
      callScreenApi('watch_list', { user_id: '7' }, Payload.fromJson, { loading }),
    ]);
    expect(replies).toEqual([null, null]);
    expect(service.received.map((call) => call.fields.api_key)).toEqual([KEY, KEY]);
    expect(messages()).toEqual(['Please log in again']);
    expect(currentRoute()).toBe('/login');
    expect(await StorageUtil.getData()).toBeNull();
    expect(await StorageUtil.getApiKey()).toBeNull();
    // Only the first call uses the modal indicator, giving one open and one close; the second
    // reports through its flag.
    expect(loadingCalls()).toEqual([true, false]);
    expect(loading.value).toBe(false);
  });

  // Each row misses one half of the condition for ending a session, which needs both a 401 and a
  // call naming the user. The outcome is then an ordinary failure, so the fixed text is shown
  // instead of the body's "x".
  it.each([
    ['a 401 to a call that names no user', 401, {}],
    ['a 403 to a call that names the user', 403, { user_id: '7' }],
    ['a 500 to a call that names the user', 500, { user_id: '7' }],
  ])('%s keeps the session and the screen: "Something went wrong"', async (_case, status, params) => {
    service.answer({ status, body: { status: false, message: 'x' } });
    expect(await callScreenApi('home_screen', params, Payload.fromJson)).toBeNull();
    expect(messages()).toEqual(['Something went wrong']);
    expect(currentRoute()).toBe('/dashboard');
    expect(await StorageUtil.getApiKey()).toBe(KEY);
  });
});
