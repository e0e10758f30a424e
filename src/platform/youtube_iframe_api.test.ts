// @vitest-environment-options {"settings": {"disableJavaScriptFileLoading": true, "handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, describe, expect, test } from 'vitest';
import { loadYouTubeIframeApi, YOUTUBE_IFRAME_API_ADDRESS, type YTNamespace } from './youtube_iframe_api';

const scripts = () =>
  [...document.querySelectorAll<HTMLScriptElement>('script')].filter(
    (s) => s.src === YOUTUBE_IFRAME_API_ADDRESS,
  );

class FakePlayer {
  destroy() {}
}

/** What the API's script does once it has run: define the player and announce itself. */
function announce() {
  // The player has to be in place before the callback runs: the loader looks for it there and
  // rejects when it is missing.
  (window as { YT?: Partial<YTNamespace> }).YT = { Player: FakePlayer as unknown as YTNamespace['Player'] };
  window.onYouTubeIframeAPIReady?.();
}

afterEach(() => {
  for (const s of document.querySelectorAll('script')) s.remove();
  // A `YT` left behind would make the next load resolve at once without adding a script. The
  // module's own `loading` is not reset here, so each test has to settle the load it starts.
  delete window.YT;
  delete window.onYouTubeIframeAPIReady;
});

describe('loadYouTubeIframeApi', () => {
  test('adds the script once, however many players wait, and resolves when the API announces itself', async () => {
    const first = loadYouTubeIframeApi();
    const second = loadYouTubeIframeApi();
    expect(scripts()).toHaveLength(1);
    announce();
    // Both calls share the one pending promise, so they resolve with the same object.
    expect(await first).toBe(await second);
    expect((await first).Player).toBe(FakePlayer);
    // loaded: later players get it at once, without a script
    await loadYouTubeIframeApi();
    // Still the first script: it stays in the page after a successful load, and the third call
    // added none.
    expect(scripts()).toHaveLength(1);
  });

  test('keeps a ready callback another part of the page set before', async () => {
    const seen: string[] = [];
    window.onYouTubeIframeAPIReady = () => seen.push('earlier');
    const loaded = loadYouTubeIframeApi();
    announce();
    await loaded;
    expect(seen).toEqual(['earlier']);
  });

  test('a script that fails to load rejects, and the next player tries again', async () => {
    const failed = loadYouTubeIframeApi();
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('did not load');
    // The failure handler removes the element and clears the pending load, which is why the retry
    // below adds a script again instead of getting the old rejection.
    expect(scripts()).toHaveLength(0);

    const retry = loadYouTubeIframeApi();
    expect(scripts()).toHaveLength(1);
    announce();
    await expect(retry).resolves.toBeDefined();
  });
});
