// @vitest-environment node
import { signal } from '@preact/signals';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonResponse } from '../data/model/common_response';
import { debugLog } from '../platform/log';
import { useLocalService } from '../testing/local_service';
import { showSnackBar } from '../ui/snack_bar';
import { startEarlyCall, takeEarlyCall } from './early_call';
import { callScreenApi } from './screen_call';

// Vitest lifts these mocks above the imports, so the modules under test already load with the
// replaced log and snack bar, and both can be read back as lists of calls.
vi.mock('../platform/log', () => ({ debugLog: vi.fn() }));
vi.mock('../ui/snack_bar', () => ({ showSnackBar: vi.fn() }));

const service = useLocalService();
const messages = () => vi.mocked(showSnackBar).mock.calls.map(([m]) => m);
/**
 * Counts log lines rather than results, because a reply decoded twice would give the screen the
 * same record and show up only here.
 */
const decodingErrors = () =>
  vi.mocked(debugLog).mock.calls.filter(([line]) => String(line).includes('Decoding error')).length;

beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(debugLog).mockClear();
  vi.unstubAllGlobals();
  // Calls started ahead sit in a module-level map that outlives a test. Taking the entry here
  // drops one that was left behind, which would otherwise make the next start return the old
  // promise and send no request.
  takeEarlyCall('home_screen');
});

/** The screen's call taking over the one started ahead, as the home screen does. */
function screenCall(loading = signal(false)) {
  // The options are built before callScreenApi runs, so the entry leaves the map even when the
  // call then stops early, for example offline.
  return callScreenApi('home_screen', {}, CommonResponse.fromMap, {
    loading,
    early: takeEarlyCall<CommonResponse>('home_screen'),
  });
}

describe('a call started ahead and taken over by its screen', () => {
  // Columns after the name: the service's answer, the message of the record handed back (null for
  // no record), the snack bar texts in order, and the number of decoding errors logged.
  it.each([
    ['a front page', { body: { status: true, message: 'Home' } }, 'Home', [], 0],
    [
      'status false: its message',
      { body: { status: false, message: 'Updating' } },
      'Updating',
      ['Updating'],
      0,
    ],
    [
      'no result',
      { status: 500, body: 'oops', contentType: 'text/plain' },
      null,
      ['Something went wrong'],
      0,
    ],
    ['an undecodable reply', { body: { status: 'yes' } }, null, ['Something went wrong'], 1],
  ])(
    '%s: one request, the usual messages once the screen asks',
    async (_name, reply, expected, shown, errors) => {
      service.answer(reply);
      startEarlyCall('home_screen', {}, CommonResponse.fromMap);
      await vi.waitFor(() => expect(service.received).toHaveLength(1));
      // Nothing is shown before the screen asks.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(messages()).toEqual([]);
      const loading = signal(false);
      const answered = await screenCall(loading);
      expect(answered?.message ?? null).toBe(expected);
      expect(messages()).toEqual(shown);
      expect(loading.value).toBe(false);
      // A second request from the screen would add a second entry here, so this equality proves
      // that the early outcome took the request's place.
      expect(service.received).toEqual([{ endpoint: 'home_screen', fields: {} }]);
      // An undecodable reply was decoded (and logged) once, ahead.
      expect(decodingErrors()).toBe(errors);
    },
  );

  it('is taken once, and a second start before it was taken asks nothing more', async () => {
    service.answer({ body: { status: true, message: 'Home' }, delayMs: 100 });
    startEarlyCall('home_screen', {}, CommonResponse.fromMap);
    startEarlyCall('home_screen', {}, CommonResponse.fromMap);
    const first = takeEarlyCall('home_screen');
    expect(first).toBeDefined();
    // Taking deletes the entry, so the same reply cannot be acted on by two callers.
    expect(takeEarlyCall('home_screen')).toBeUndefined();
    await first;
    expect(service.received).toHaveLength(1);
  });

  it('the screen waits for a reply still on its way, with its loading flag up', async () => {
    service.answer({ body: { status: true, message: 'Home' }, delayMs: 150 });
    startEarlyCall('home_screen', {}, CommonResponse.fromMap);
    const loading = signal(false);
    const call = screenCall(loading);
    // The flag goes up only after the awaited connectivity check, so it is still false right after
    // screenCall returns and has to be polled for.
    await vi.waitFor(() => expect(loading.value).toBe(true));
    expect((await call)?.message).toBe('Home');
    expect(loading.value).toBe(false);
    expect(service.received).toHaveLength(1);
  });

  it('offline when the screen asks: the network message, the early reply unused', async () => {
    service.answer({ body: { status: true, message: 'Home' } });
    startEarlyCall('home_screen', {}, CommonResponse.fromMap);
    await vi.waitFor(() => expect(service.received).toHaveLength(1));
    // Stubbed only once the request has arrived, so the early call itself runs online.
    // callScreenApi then returns at its connectivity check, before it awaits the early promise.
    vi.stubGlobal('navigator', { onLine: false });
    expect(await screenCall()).toBeNull();
    expect(messages()).toEqual(['Please Check Your Network']);
  });

  it('without a call started ahead the screen makes its own', async () => {
    service.answer({ body: { status: true, message: 'Home' } });
    expect((await screenCall())?.message).toBe('Home');
    expect(service.received).toHaveLength(1);
  });
});
