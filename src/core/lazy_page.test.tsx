/*
 * Drives `lazyPage` through its whole life: first mount, later mounts, preloads, failed fetches
 * and work done ahead. The tests pass a fake loader in place of a dynamic import and build a new
 * lazy page from it, so a fetch kept by one page never reaches another test. Most tests then
 * compare what the container shows with how often the loader or a callback ran. Timing matters:
 * some checks run before a promise settles, others wait out the idle timers.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

// A page on screen writes to this log when its fetch fails; the stub keeps those expected failures
// out of the test output.
vi.mock('../platform/log', () => ({ debugLog: vi.fn() }));

function Details() {
  return <p>details page</p>;
}

/** A load the test settles by hand. */
function deferred() {
  // The executor of a promise runs synchronously, so both functions are set by the time they are
  // returned; the `!` tells the type checker so.
  let resolve!: (page: typeof Details) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<typeof Details>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// `screen` searches the whole document, so a page left mounted by one test could satisfy or
// confuse a text query in the next.
afterEach(cleanup);

describe('lazyPage', () => {
  it('draws nothing until the code is in, then the page; later mounts draw it at once', async () => {
    const load = deferred();
    const loader = vi.fn(() => load.promise);
    const lazy = lazyPage(loader);
    const first = render(<lazy.page />);
    expect(first.container.textContent).toBe('');
    expect(lazy.isLoaded).toBe(false);
    load.resolve(Details);
    expect(await screen.findByText('details page')).toBeTruthy();
    first.unmount();

    // The state starts from the page already loaded, so this mount has its text right after
    // render, with no waiting.
    const second = render(<lazy.page />);
    expect(second.container.textContent).toBe('details page');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a preload fetches once for every mount and preload', async () => {
    const loader = vi.fn(async () => Details);
    const lazy = lazyPage(loader);
    // The second call comes while the first fetch is still pending and shares its promise.
    await Promise.all([lazy.preload(), lazy.preload()]);
    expect(lazy.isLoaded).toBe(true);
    expect(render(<lazy.page />).container.textContent).toBe('details page');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is reported for a page on screen and tried again by the next mount', async () => {
    const onError = vi.fn();
    let attempt = 0;
    const loader = vi.fn(async () => {
      attempt++;
      if (attempt === 1) throw new Error('offline');
      return Details;
    });
    const lazy = lazyPage(loader, { onError });
    const first = render(<lazy.page />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(first.container.textContent).toBe('');
    // A mounted page does not retry by itself: its effect runs again when its `page` state
    // changes, and a failure leaves that null. A new mount is what starts the second fetch.
    first.unmount();

    render(<lazy.page />);
    expect(await screen.findByText('details page')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a preload when idle fetches once the browser has time', async () => {
    const loader = vi.fn(async () => Details);
    const lazy = lazyPage(loader);
    // Neither call finds a page or a pending fetch, so both schedule a preload; the two meet later
    // in one fetch.
    lazy.preloadWhenIdle();
    lazy.preloadWhenIdle();
    expect(loader).not.toHaveBeenCalled();
    await waitFor(() => expect(lazy.isLoaded).toBe(true), { timeout: 3000 });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('runs the work ahead once after the code was fetched ahead, never for a page that fetched it', async () => {
    const ahead = vi.fn();
    const onScreen = lazyPage(async () => Details, { afterPreload: ahead });
    render(<onScreen.page />);
    expect(await screen.findByText('details page')).toBeTruthy();
    // Longer than the 200 ms timer that stands in where the browser has no idle callback, so work
    // wrongly scheduled would have run by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(ahead).not.toHaveBeenCalled();

    const early = lazyPage(async () => Details, { afterPreload: ahead });
    await early.preload();
    await early.preload();
    await waitFor(() => expect(ahead).toHaveBeenCalledTimes(1), { timeout: 3000 });
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(ahead).toHaveBeenCalledTimes(1);

    // Opened before the browser was idle: its first frame is past, nothing is done ahead.
    const opened = vi.fn();
    const soon = lazyPage(async () => Details, { afterPreload: opened });
    await soon.preload();
    // The preload has scheduled the work but not run it; drawing now marks the page as drawn,
    // which the idle callback checks.
    render(<soon.page />);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(opened).not.toHaveBeenCalled();
  });

  it('a failed preload rejects nothing and tells no one', async () => {
    const onError = vi.fn();
    const lazy = lazyPage(() => Promise.reject(new Error('offline')), { onError });
    await expect(lazy.preload()).resolves.toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
  });

  it('a page left before its code arrived is not drawn or reported', async () => {
    const load = deferred();
    const onError = vi.fn();
    const lazy = lazyPage(() => load.promise, { onError });
    const view = render(<lazy.page />);
    act(() => view.unmount());
    load.reject(new Error('offline'));
    // Gives the rejection time to reach the effect's handler; without the wait the check would
    // pass whatever the handler did.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(onError).not.toHaveBeenCalled();
  });
});
