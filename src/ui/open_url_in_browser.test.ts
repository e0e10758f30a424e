/*
 * Runs the real address check and launcher against a fake host object on `window`, with the log
 * mocked. `opened` records what reached the host, which separates an address turned down
 * beforehand from one the host refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '../platform/log';
import { openURLInBrowser } from './open_url_in_browser';

vi.mock('../platform/log', () => ({ debugLog: vi.fn() }));

describe('opening an address in the system browser', () => {
  let opened: string[];
  let hostAnswer: boolean;

  beforeEach(() => {
    opened = [];
    hostAnswer = true;
    window.KinoraHost = {
      openUrl: (url) => {
        opened.push(url);
        // Read at call time, so a case can change `hostAnswer` after this setup has run.
        return hostAnswer;
      },
    };
    vi.mocked(debugLog).mockClear();
  });

  afterEach(() => {
    delete window.KinoraHost;
  });

  it('hands an address the platform can open to it, and logs nothing', async () => {
    expect(await openURLInBrowser('https://kinora.example/terms-of-use/')).toBe(true);
    expect(opened).toEqual(['https://kinora.example/terms-of-use/']);
    expect(debugLog).not.toHaveBeenCalled();
  });

  // The first two rows let the host agree, yet expect nothing handed over: the address fails
  // before the host is asked. In the third it is handed over once and refused.
  it.each([
    ['an address that is not absolute', 'privacy-policy-3/', true, []],
    ['a scheme nothing opens', 'javascript:alert(1)', true, []],
    [
      'a platform that refuses it',
      'https://kinora.example/privacy-policy-3/',
      false,
      ['https://kinora.example/privacy-policy-3/'],
    ],
  ])('%s: only the log hears of it', async (_name, address, platformOpens, handed) => {
    hostAnswer = platformOpens;
    expect(await openURLInBrowser(address)).toBe(false);
    expect(opened).toEqual(handed);
    expect(debugLog).toHaveBeenCalledWith(`Could not launch ${address}`);
  });
});
