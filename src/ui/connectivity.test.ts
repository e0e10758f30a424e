/*
 * Covers both halves of the connection check: how a browser's report maps to a connection type,
 * and what `checkConnectivity` answers and shows for it. The second half replaces the global
 * `navigator` and lets the platform code read it, with the message bar mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConnectionState, connectionTypeOf } from '../platform/connectivity';
import { checkConnectivity } from './connectivity';

const showSnackBar = vi.fn();
// Vitest hoists this call above the imports. The arrow function around `showSnackBar` delays
// reading the constant until a message is shown, by which time it is initialised.
vi.mock('./snack_bar', () => ({ showSnackBar: (m: string) => showSnackBar(m) }));

describe('connection type from what the browser reports', () => {
  // `onLine: false` wins over a named type, so offline with 'wifi' is 'none'. A missing `onLine`
  // does not count as offline: `{}` gives 'other'.
  const cases: Array<[ConnectionState, string]> = [
    [{ onLine: true, type: 'wifi' }, 'wifi'],
    [{ onLine: true, type: 'cellular' }, 'mobile'],
    [{ onLine: true, type: 'ethernet' }, 'ethernet'],
    [{ onLine: true, type: 'bluetooth' }, 'other'],
    [{ onLine: true, type: 'unknown' }, 'other'],
    [{ onLine: true }, 'other'],
    [{}, 'other'],
    [{ onLine: true, type: 'none' }, 'none'],
    [{ onLine: false, type: 'wifi' }, 'none'],
    [{ onLine: false }, 'none'],
  ];
  it.each(cases)('%o is %s', (state, expected) => {
    expect(connectionTypeOf(state)).toBe(expected);
  });
});

describe('checkConnectivity', () => {
  beforeEach(() => showSnackBar.mockClear());
  afterEach(() => vi.unstubAllGlobals());

  function stubNavigator(onLine: boolean, type?: string) {
    // Without a type the `connection` key is left out altogether, as in a browser lacking that
    // interface.
    vi.stubGlobal('navigator', { onLine, ...(type ? { connection: { type } } : {}) });
  }

  // Any connection counts: a TV on a wired network, or a desktop browser that names no kind.
  it.each([
    [true, 'wifi'],
    [true, 'cellular'],
    [true, 'ethernet'],
    [true, undefined],
  ])('online=%s type=%s is online without a message', async (onLine, type) => {
    stubNavigator(onLine, type);
    await expect(checkConnectivity()).resolves.toBe(true);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'wifi'],
    [true, 'none'],
  ])('online=%s type=%s is offline and tells the user once', async (onLine, type) => {
    stubNavigator(onLine, type);
    await expect(checkConnectivity()).resolves.toBe(false);
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledWith('Please Check Your Network');
  });
});
